/*
 * Gives the newsfeed screen its posts, its posting switch and one set of actions that lasts as
 * long as the component. The actions get the two state setters, so what they set reaches the
 * screen through this hook's state. Mounting activates them and starts the opening sequence;
 * unmounting disposes of them.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';

import type { ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import type { LoadingModalHandle } from '@/components/dialogs/LoadingModal';
import type { HomeButtonHandle } from '@/components/homeButton/HomeButton';

import { requestNewsfeedLocation } from './locationPermission';
import { createNewsFeedActions, type ComposerHandle, type NewsFeedActions } from './newsfeedActions';
import type { FeedPost } from './newsfeedTypes';

export type { ComposerHandle } from './newsfeedActions';

export interface NewsFeedParts {
  dialog: RefObject<ConfirmationDialogHandle | null>;
  loader: RefObject<LoadingModalHandle | null>;
  composer: RefObject<ComposerHandle | null>;
  homeButton: RefObject<HomeButtonHandle | null>;
}

/** The newsfeed screen's state (posts, the posting switch) wired to its actions. */
export function useNewsFeed({ dialog, loader, composer, homeButton }: NewsFeedParts) {
  const [listData, setListData] = useState<FeedPost[]>([]);
  const [postAllowed, setPostAllowed] = useState('1');
  const actions = useRef<NewsFeedActions | null>(null);
  // `??=` builds the actions on the first render only. The getters read `.current` when called,
  // because the handles are not yet attached during that render.
  actions.current ??= createNewsFeedActions({
    dialog: () => dialog.current,
    loader: () => loader.current,
    composer: () => composer.current,
    homeButton: () => homeButton.current,
    setListData,
    setPostAllowed,
  });
  const feed = actions.current;

  useEffect(() => {
    feed.activate();
    // Opening: the composer's avatar, the location request, the feed.
    void feed.setUpComposerAvatar().then(() => {
      // Not awaited, so the feed loads without waiting for the user's answer about the location.
      void requestNewsfeedLocation(() => dialog.current);
      return feed.syncDownNewsfeed();
    });
    return () => feed.dispose();
  }, [dialog, feed]);

  return { listData, postAllowed: postAllowed === '1', ...feed };
}
