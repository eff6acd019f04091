/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

import { takeListKey } from './feed/listKeys';
import type { FeedPost, PostRecord } from './newsfeedTypes';

export interface AvatarPlaceholder {
  name: string;
  placeHolder: ImageSourcePropType;
}

/** The avatar backgrounds behind white initials, indexed 0 to 7. */
export const AvatarPlaceholders: readonly AvatarPlaceholder[] = [
  { name: 'Image_1', placeHolder: require('@/Assets/avatarPlaceholders/placeholder_1.png') as ImageSourcePropType },
  { name: 'Image_2', placeHolder: require('@/Assets/avatarPlaceholders/placeholder_2.png') as ImageSourcePropType },
  { name: 'Image_3', placeHolder: require('@/Assets/avatarPlaceholders/placeholder_3.png') as ImageSourcePropType },
  { name: 'Image_4', placeHolder: require('@/Assets/avatarPlaceholders/placeholder_4.png') as ImageSourcePropType },
  { name: 'Image_5', placeHolder: require('@/Assets/avatarPlaceholders/placeholder_5.png') as ImageSourcePropType },
  { name: 'Image_6', placeHolder: require('@/Assets/avatarPlaceholders/placeholder_6.png') as ImageSourcePropType },
  { name: 'Image_7', placeHolder: require('@/Assets/avatarPlaceholders/placeholder_7.png') as ImageSourcePropType },
  { name: 'Image_8', placeHolder: require('@/Assets/avatarPlaceholders/placeholder_8.png') as ImageSourcePropType },
];

const LAST_INDEX = AvatarPlaceholders.length - 1;

/** A number in [0, 1); tests replace it to make the draws known. */
let randomSource: () => number = Math.random;

export function setPlaceholderRandomForTests(source: () => number = Math.random): void {
  randomSource = source;
}

/** The user's own placeholder: the entry at `userDpPlaceholderIndex`. */
export function ownPlaceholder(ownIndex: number): ImageSourcePropType {
  return AvatarPlaceholders[Math.min(Math.max(Math.trunc(ownIndex), 0), LAST_INDEX)].placeHolder;
}

/** A uniform draw from 0 to 7 that never lands on the user's own index (it moves up, or from 7 down). */
export function drawOtherIndex(ownIndex: number, random: () => number = randomSource): number {
  const drawn = Math.min(Math.floor(random() * AvatarPlaceholders.length), LAST_INDEX);
  if (drawn !== ownIndex) return drawn;
  return drawn === LAST_INDEX ? drawn - 1 : drawn + 1;
}

/**
 * Each poster's posts share one placeholder drawn for the poster's name; the user's own
 * posts get the user's own placeholder, which no other poster shows.
 */
export function withPlaceholders(posts: readonly PostRecord[], ownIndex: number, random: () => number = randomSource): FeedPost[] {
  const byName = new Map<string, number>();
  for (const post of posts) {
    if (!byName.has(post.userName)) byName.set(post.userName, drawOtherIndex(ownIndex, random));
  }
  const taken = new Set<string>();
  return posts.map((post) => ({
    ...post,
    imagePlaceholder: post.isMine === '1' ? ownPlaceholder(ownIndex) : AvatarPlaceholders[byName.get(post.userName) ?? 0].placeHolder,
    listKey: takeListKey(post.id, taken),
  }));
}
