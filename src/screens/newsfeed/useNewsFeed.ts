import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { AppGlobals } from '@/app/AppGlobals';
import type { ImageObject } from '@/app/sharedTypes';
import type { ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import type { LoadingModalHandle } from '@/components/dialogs/LoadingModal';
import type { HomeButtonHandle } from '@/components/homeButton/HomeButton';
import type { MenuEntry } from '@/components/homeButton/menuLists';
import { keyValueStore } from '@/platform/keyValueStore';
import { toast } from '@/platform/toast';
import { logger } from '@/services/logger';

import { ownPlaceholder, withPlaceholders } from './avatarPlaceholders';
import { initialsOf } from './initials';
import { requestNewsfeedLocation } from './locationPermission';
import { fetchFeed, sendAddPost, sendDeletePost, uploadPostPhoto } from './newsfeedRequests';
import type { AddPostRecord, FeedPost, PostRecord } from './newsfeedTypes';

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

export interface NewsFeedParts {
  dialog: RefObject<ConfirmationDialogHandle | null>;
  loader: RefObject<LoadingModalHandle | null>;
  composer: RefObject<ComposerHandle | null>;
  homeButton: RefObject<HomeButtonHandle | null>;
}

async function storedUserName(): Promise<string> {
  try {
    return (await keyValueStore.getItem('user_name')) ?? '';
  } catch (error) {
    logger.error('newsfeed user name', error);
    return '';
  }
}

/** The newsfeed's conversation with the server and the state it keeps: posts and the posting switch. */
export function useNewsFeed({ dialog, loader, composer, homeButton }: NewsFeedParts) {
  const [listData, setListData] = useState<FeedPost[]>([]);
  const [postAllowed, setPostAllowed] = useState('1');
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    };
  }, []);

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const showLoader = (show: boolean) => loader.current?.isShow(show);

  const syncDownNewsfeed = useCallback(async () => {
    showLoader(true);
    const outcome = await fetchFeed();
    if (!mounted.current) return;
    if (outcome.ok) {
      setPostAllowed(outcome.reply.isButtonVisible);
      setListData(withPlaceholders(outcome.reply.posts, AppGlobals.userDpPlaceholderIndex));
      showLoader(false);
      return;
    }
    showLoader(false);
    // Offline the request reports no text: the title and the button alone.
    dialog.current?.showWithTimeOut(true, null, 'Alert', outcome.message ?? '', '', 2, DIALOG_DELAY_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const failedUpload = (retry: () => void) => {
    showLoader(false);
    dialog.current?.showWithTimeoutButton(true, null, 'Alert', NEWSFEED_TEXTS.uploadFailed, '', NEWSFEED_TEXTS.retry, 2, undefined, undefined, retry, DIALOG_DELAY_MS);
  };

  /** Every photo in order, each only after the one before went; then the record. A failure anywhere offers "Retry" of the whole post. */
  const postRequest = useCallback(async (images: readonly ImageObject[], record: AddPostRecord) => {
    const photos = [...images];
    const retry = () => void postRequest(photos, record);
    showLoader(true);
    for (const photo of photos) {
      const sent = await uploadPostPhoto(photo);
      if (!mounted.current) return;
      if (!sent.ok) {
        failedUpload(retry);
        return;
      }
    }
    const outcome = await sendAddPost(record);
    if (!mounted.current) return;
    if (!outcome.ok) {
      failedUpload(retry);
      return;
    }
    const { post, isButtonVisible } = outcome.reply;
    // The user's own post: behind its initials stands the user's own placeholder.
    const added: FeedPost = { ...post, imagePlaceholder: ownPlaceholder(AppGlobals.userDpPlaceholderIndex) };
    setListData((current) => [added, ...current]);
    setPostAllowed(isButtonVisible);
    toast.show({ text: NEWSFEED_TEXTS.posted, durationMs: TOAST_MS, position: 'top' });
    later(TOAST_MS, () => {
      composer.current?.clearAddNewPostData();
      showLoader(false);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Sends "DeletePost"; the post with this id goes from the list, wherever it stands by then. */
  const onPressDelete = useCallback(async (post: PostRecord) => {
    showLoader(true);
    const outcome = await sendDeletePost(post);
    if (!mounted.current) return;
    showLoader(false);
    if (!outcome.ok) {
      dialog.current?.showWithTimeoutButton(
        true, null, 'Alert', NEWSFEED_TEXTS.deleteFailed, '', NEWSFEED_TEXTS.retry, 2, undefined, undefined, () => void onPressDelete(post), DIALOG_DELAY_MS,
      );
      return;
    }
    setListData((current) => current.filter((shown) => shown.id !== post.id));
    setPostAllowed(outcome.reply.isButtonVisible);
    toast.show({ text: NEWSFEED_TEXTS.deleted, durationMs: TOAST_MS, position: 'top' });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** "Delete Post" from a card's menu: the confirmation first. */
  const askToDelete = useCallback(
    (post: PostRecord) => {
      later(DELETE_CONFIRMATION_DELAY_MS, () =>
        dialog.current?.showWithButtons(true, null, 'Alert', NEWSFEED_TEXTS.confirmDelete, '', 'Yes', 'No', () => void onPressDelete(post)),
      );
    },
    [dialog, later, onPressDelete],
  );

  /** A home-button entry: with unsaved text or photos the user confirms leaving first. */
  const onIconClicked = useCallback(
    (entry: MenuEntry) => {
      if (!composer.current?.isPostDataAvailable()) {
        homeButton.current?.onScreenChange(entry);
        return;
      }
      dialog.current?.showWithTimeout(
        true, null, 'Alert', NEWSFEED_TEXTS.unsaved, NEWSFEED_TEXTS.confirmExit, 1, () => homeButton.current?.onScreenChange(entry), undefined, undefined, DIALOG_DELAY_MS,
      );
    },
    [composer, dialog, homeButton],
  );

  const requestPermission = useCallback(() => requestNewsfeedLocation(() => dialog.current), [dialog]);

  /** Opening: the composer's avatar, the location request, the feed. */
  const open = useCallback(async () => {
    const initials = initialsOf(await storedUserName());
    if (!mounted.current) return;
    if (AppGlobals.userDP !== '') composer.current?.setUserDP(AppGlobals.userDP, true, initials);
    else composer.current?.setUserDP(ownPlaceholder(AppGlobals.userDpPlaceholderIndex), false, initials);
    void requestPermission();
    await syncDownNewsfeed();
  }, [composer, requestPermission, syncDownNewsfeed]);

  return { listData, postAllowed: postAllowed === '1', syncDownNewsfeed, postRequest, askToDelete, onPressDelete, onIconClicked, open };
}
