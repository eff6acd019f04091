import type { ImageSourcePropType } from 'react-native';

/** One post as the server sends it ("getnewsfeedpost" `Data`, "AddPost" `aData`); values are texts. */
export interface PostRecord {
  id: string;
  userName: string;
  designation: string;
  /** A display text made by the server, shown as received. */
  postTime: string;
  /** The tagged place, "" for none. */
  Location: string;
  /** 0 to 4 photo addresses in their order. */
  Images: string[];
  profilePic: string;
  /** "1" when the signed-in user wrote it. */
  isMine: string;
  PostDiscription: string;
}

/** A post the screen keeps: with the picture shown behind the initials when it has no `profilePic`. */
export interface FeedPost extends PostRecord {
  imagePlaceholder: ImageSourcePropType;
  /** Unique in the shown list (the `id`, or one of the app's own when the id is missing or repeated). */
  listKey: string;
}

/** The "AddPost" record, fields in this order. */
export interface AddPostRecord {
  type: 'AddPost';
  CompanyCode: string;
  UserId: string;
  UserCode: string;
  Location: string;
  PostDiscription: string;
  AppVersion: string;
  Images: string[];
  [field: string]: unknown;
}

/** The "DeletePost" record, fields in this order. */
export interface DeletePostRecord {
  UserId: string;
  UserCode: string;
  CompanyCode: string;
  type: 'DeletePost';
  PostId: string;
  AppVersion: string;
  [field: string]: unknown;
}

export type { PlaceItem } from '@/core/sharedTypes';
