/*
 * Turns the callback style of `ServerConnection` into promises of an `Outcome` and gives the
 * replies a fixed shape. Each request builds its record, waits for the single callback, passes a
 * reported failure on unchanged, and on success reads the fields the newsfeed needs. Values from
 * the server go through `text`, so the screens can compare and show strings without checking for
 * null. A reported failure is a resolved `{ ok: false }`, so callers test `ok` rather than catch.
 */
import { AppGlobals } from '@/core/AppGlobals';
import type { ImageObject } from '@/core/sharedTypes';
import { keyValueStore } from '@/platform/keyValueStore';
import { logger } from '@/services/logger';
import { isPictureAddress } from '@/services/pictureAddress';
import { ServerConnection, type ResponseEnvelope } from '@/services/ServerConnection';

import type { AddPostRecord, DeletePostRecord, PostRecord } from './newsfeedTypes';

/** How a request ended: the reply, or the text it reported (undefined: none, e.g. offline). */
export type Outcome<R> = { ok: true; reply: R } | { ok: false; message?: string };

/**
 * The callback's arguments as a union of tuples: testing the first element tells the compiler
 * whether the second is the envelope or the error text.
 */
type Operation = (callback: (...result: [true, ResponseEnvelope, number?] | [false, string?]) => void) => void;

/**
 * The promise settles on the first callback and ignores later ones. If `start` never calls back it
 * stays pending, and with it the caller's loader; if `start` throws before returning, the promise
 * rejects.
 */
function outcomeOf(start: Operation): Promise<Outcome<ResponseEnvelope>> {
  return new Promise((resolve) => {
    start((...result) => {
      if (result[0]) resolve({ ok: true, reply: result[1] });
      else resolve({ ok: false, message: result[1] });
    });
  });
}

export interface FeedReply {
  posts: PostRecord[];
  isButtonVisible: string;
}

/**
 * Only null and undefined become "". Other values keep their printed form, so a numeric 1 in
 * `isMine` arrives as "1", and 0 as "0" rather than blank.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A post from the server, each field as a text; a missing photo list is none, and only web pictures are kept. */
export function asPostRecord(item: unknown): PostRecord {
  // An item that is no object is read as an empty record, so one bad entry yields a post of blank
  // fields instead of failing the whole feed.
  const post = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
  return {
    id: text(post.id),
    userName: text(post.userName),
    designation: text(post.designation),
    postTime: text(post.postTime),
    Location: text(post.Location),
    Images: Array.isArray(post.Images) ? post.Images.map(text).filter(isPictureAddress) : [],
    profilePic: isPictureAddress(text(post.profilePic)) ? text(post.profilePic) : '',
    isMine: text(post.isMine),
    PostDiscription: text(post.PostDiscription),
  };
}

/**
 * A failed read is logged and treated like a missing id: the request still goes out, with "" as
 * the user.
 */
async function storedUserId(): Promise<string> {
  try {
    return (await keyValueStore.getItem('user_id')) ?? '';
  } catch (error) {
    logger.error('newsfeed user id', error);
    return '';
  }
}

/** "getnewsfeedpost" for the signed-in user. */
export async function fetchFeed(): Promise<Outcome<FeedReply>> {
  const params = { UserId: await storedUserId(), CompanyCode: AppGlobals.CompanyCode };
  const outcome = await outcomeOf((callback) => ServerConnection.sendServerRequest('getnewsfeedpost', params, callback));
  if (!outcome.ok) return outcome;
  // A successful reply whose `Data` is not an array counts as an empty feed, not as a failure.
  const data = outcome.reply.Data;
  return {
    ok: true,
    reply: { posts: Array.isArray(data) ? data.map(asPostRecord) : [], isButtonVisible: text(outcome.reply.IsButtonVisible) },
  };
}

/** One photo of a post as an "Image_new" record marked for the newsfeed. */
export function uploadPostPhoto(photo: ImageObject): Promise<Outcome<ResponseEnvelope>> {
  const record = { type: 'Image_new', RequestData: { ImageName: photo.ImageName, ImageSource: photo.ImageSource, isNewsfeed: '1' } };
  return outcomeOf((callback) => ServerConnection.syncUpImages(record, callback));
}

export interface AddPostReply {
  /** Undefined when the reply carries no post record. */
  post: PostRecord | undefined;
  isButtonVisible: string;
}

export async function sendAddPost(record: AddPostRecord): Promise<Outcome<AddPostReply>> {
  const outcome = await outcomeOf((callback) => ServerConnection.syncUpData(record, callback));
  if (!outcome.ok) return outcome;
  const data = outcome.reply.aData;
  // `typeof` also reports "object" for null and arrays, so both are ruled out here. Without that,
  // `asPostRecord` would turn them into a blank post, and the caller would show it instead of
  // loading the feed again.
  const post = typeof data === 'object' && data !== null && !Array.isArray(data) ? asPostRecord(data) : undefined;
  return { ok: true, reply: { post, isButtonVisible: text(outcome.reply.IsButtonVisible) } };
}

/**
 * The post is named to the server by its `id` alone; the list key made by the app stays on the
 * device.
 */
export function deletePostRecord(post: PostRecord): DeletePostRecord {
  return {
    UserId: AppGlobals.userId ?? '',
    UserCode: AppGlobals.userCode,
    CompanyCode: AppGlobals.CompanyCode ?? '',
    type: 'DeletePost',
    PostId: post.id,
    AppVersion: AppGlobals.AppVersion,
  };
}

export async function sendDeletePost(post: PostRecord): Promise<Outcome<{ isButtonVisible: string }>> {
  const outcome = await outcomeOf((callback) => ServerConnection.syncUpData(deletePostRecord(post), callback));
  if (!outcome.ok) return outcome;
  return { ok: true, reply: { isButtonVisible: text(outcome.reply.IsButtonVisible) } };
}
