import { AppGlobals } from '@/core/AppGlobals';
import type { ImageObject } from '@/core/sharedTypes';
import type { ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import type { LoadingModalHandle } from '@/components/dialogs/LoadingModal';
import type { HomeButtonHandle } from '@/components/homeButton/HomeButton';
import type { MenuEntry } from '@/components/homeButton/menuLists';
import { keyValueStore } from '@/platform/keyValueStore';
import { toast } from '@/platform/toast';
import { logger } from '@/services/logger';

import { ownPlaceholder, withPlaceholders } from './avatarPlaceholders';
import { initialsOf } from './initials';
import { fetchFeed, sendAddPost, sendDeletePost, uploadPostPhoto } from './newsfeedRequests';
import { takeListKey } from './feed/listKeys';
import type { AddPostRecord, FeedPost } from './newsfeedTypes';

export const NEWSFEED_TEXTS = {
  uploadFailed: 'Unable to upload post',
  deleteFailed: 'Unable to delete post',
  retry: 'Retry',
  posted: 'Posted Successfully !',
  deleted: 'Your post was deleted !',
  confirmDelete: 'Are you sure you want to delete your post?',
  unsaved: 'The changes you made are not saved.',
  confirmExit: 'Are you sure you want to exit?',
};

/** The pause before a dialog follows a closing loader, menu or sheet. */
export const DIALOG_DELAY_MS = 500;
export const DELETE_CONFIRMATION_DELAY_MS = 100;
export const TOAST_MS = 500;

/** What the screen asks of its composer. */
export interface ComposerHandle {
  setUserDP(picture: unknown, isDPAvail: boolean, userText: string): void;
  clearAddNewPostData(): void;
  isPostDataAvailable(): boolean;
}

type Dialog = Pick<ConfirmationDialogHandle, 'showWithTimeOut' | 'showWithTimeoutButton' | 'showWithButtons' | 'showWithTimeout'>;

/** The screen's parts as the actions reach them (each may be gone by the time it is wanted). */
export interface NewsFeedTargets {
  dialog(): Dialog | null | undefined;
  loader(): Pick<LoadingModalHandle, 'isShow'> | null | undefined;
  composer(): ComposerHandle | null | undefined;
  homeButton(): Pick<HomeButtonHandle, 'onScreenChange'> | null | undefined;
  setListData(update: (current: FeedPost[]) => FeedPost[]): void;
  setPostAllowed(value: string): void;
}

async function storedUserName(): Promise<string> {
  try {
    return (await keyValueStore.getItem('user_name')) ?? '';
  } catch (error) {
    logger.error('newsfeed user name', error);
    return '';
  }
}

/** The newsfeed's conversation with the server: load, publish, delete, and leaving with unsaved data. */
export function createNewsFeedActions(targets: NewsFeedTargets) {
  let alive = true;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (alive) run();
    }, ms);
    timers.add(timer);
  };
  const showLoader = (show: boolean) => targets.loader()?.isShow(show);

  async function setUpComposerAvatar(): Promise<void> {
    const initials = initialsOf(await storedUserName());
    if (!alive) return;
    if (AppGlobals.userDP !== '') targets.composer()?.setUserDP(AppGlobals.userDP, true, initials);
    else targets.composer()?.setUserDP(ownPlaceholder(AppGlobals.userDpPlaceholderIndex), false, initials);
  }

  async function syncDownNewsfeed(): Promise<void> {
    showLoader(true);
    const outcome = await fetchFeed();
    if (!alive) return;
    showLoader(false);
    if (outcome.ok) {
      targets.setPostAllowed(outcome.reply.isButtonVisible);
      const posts = withPlaceholders(outcome.reply.posts, AppGlobals.userDpPlaceholderIndex);
      targets.setListData(() => posts);
      return;
    }
    // Offline the request reports no text: the title and the button alone.
    targets.dialog()?.showWithTimeOut(true, null, 'Alert', outcome.message ?? '', '', 2, DIALOG_DELAY_MS);
  }

  function failedUpload(images: readonly ImageObject[], record: AddPostRecord): void {
    showLoader(false);
    targets
      .dialog()
      ?.showWithTimeoutButton(
        true,
        null,
        'Alert',
        NEWSFEED_TEXTS.uploadFailed,
        '',
        NEWSFEED_TEXTS.retry,
        2,
        undefined,
        undefined,
        () => void postRequest(images, record),
        DIALOG_DELAY_MS,
      );
  }

  /** Every photo in order, each only after the one before went, then the record; a failure offers "Retry" of the whole post. */
  async function postRequest(images: readonly ImageObject[], record: AddPostRecord): Promise<void> {
    const photos = [...images];
    showLoader(true);
    for (const photo of photos) {
      const sent = await uploadPostPhoto(photo);
      if (!alive) return;
      if (!sent.ok) {
        failedUpload(photos, record);
        return;
      }
    }
    const outcome = await sendAddPost(record);
    if (!alive) return;
    if (!outcome.ok) {
      failedUpload(photos, record);
      return;
    }
    const { post } = outcome.reply;
    if (post) {
      // The user's own post: behind its initials stands the user's own placeholder.
      const imagePlaceholder = ownPlaceholder(AppGlobals.userDpPlaceholderIndex);
      targets.setListData((current) => {
        const listKey = takeListKey(post.id, new Set(current.map((shown) => shown.listKey)));
        return [{ ...post, imagePlaceholder, listKey }, ...current];
      });
    }
    targets.setPostAllowed(outcome.reply.isButtonVisible);
    // The composer empties before the loader goes, so the sent post cannot go a second time;
    // the loader goes before the toast shows, or its veil would hide it.
    targets.composer()?.clearAddNewPostData();
    showLoader(false);
    toast.show({ text: NEWSFEED_TEXTS.posted, durationMs: TOAST_MS, position: 'top' });
    // Accepted without the post itself: the feed is loaded again (once the toast has gone, as
    // its loader would cover it) rather than showing a blank card.
    if (!post) later(TOAST_MS, () => void syncDownNewsfeed());
  }

  /** Sends "DeletePost"; this post (and no other with the same id) leaves the list, wherever it stands by then. */
  async function onPressDelete(post: FeedPost): Promise<void> {
    showLoader(true);
    const outcome = await sendDeletePost(post);
    if (!alive) return;
    showLoader(false);
    if (!outcome.ok) {
      targets
        .dialog()
        ?.showWithTimeoutButton(
          true,
          null,
          'Alert',
          NEWSFEED_TEXTS.deleteFailed,
          '',
          NEWSFEED_TEXTS.retry,
          2,
          undefined,
          undefined,
          () => void onPressDelete(post),
          DIALOG_DELAY_MS,
        );
      return;
    }
    targets.setListData((current) => current.filter((shown) => shown.listKey !== post.listKey));
    targets.setPostAllowed(outcome.reply.isButtonVisible);
    toast.show({ text: NEWSFEED_TEXTS.deleted, durationMs: TOAST_MS, position: 'top' });
  }

  /** "Delete Post" from a card's menu: the confirmation comes first. */
  function askToDelete(post: FeedPost): void {
    later(DELETE_CONFIRMATION_DELAY_MS, () =>
      targets.dialog()?.showWithButtons(true, null, 'Alert', NEWSFEED_TEXTS.confirmDelete, '', 'Yes', 'No', () => void onPressDelete(post)),
    );
  }

  /** A home-button entry: with unsaved text or photos the user confirms leaving first. */
  function onIconClicked(entry: MenuEntry): void {
    if (!targets.composer()?.isPostDataAvailable()) {
      targets.homeButton()?.onScreenChange(entry);
      return;
    }
    targets
      .dialog()
      ?.showWithTimeout(
        true,
        null,
        'Alert',
        NEWSFEED_TEXTS.unsaved,
        NEWSFEED_TEXTS.confirmExit,
        1,
        () => targets.homeButton()?.onScreenChange(entry),
        undefined,
        undefined,
        DIALOG_DELAY_MS,
      );
  }

  /** Undoes `dispose` (a host mounted again, as React's strict mode does). */
  function activate(): void {
    alive = true;
  }

  function dispose(): void {
    alive = false;
    timers.forEach((timer) => clearTimeout(timer));
    timers.clear();
  }

  return { activate, setUpComposerAvatar, syncDownNewsfeed, postRequest, onPressDelete, askToDelete, onIconClicked, dispose };
}

export type NewsFeedActions = ReturnType<typeof createNewsFeedActions>;
