/*
 * Keeps an in-memory news feed that can be read, added to and deleted from, and turns its posts
 * into the records sent to a given user. The reset callback fills the shared `newsfeedState` with
 * copies of the samples; until it has run, the feed is empty. Adding and deleting change that
 * state in place, and the reply is built afterwards, so its button flag already reflects the
 * change. Ids are compared as text throughout, which is why incoming values pass through `text`
 * first.
 */
import { onReset } from '../core/state';

/** A post as the sample server keeps it; `posterUserId` decides `isMine` per asking user. */
export interface SamplePost {
  id: string;
  /**
   * Compared strictly with the asking user's id as text, so it must stay a string.
   */
  posterUserId: string;
  userName: string;
  designation: string;
  /**
   * Display text that is never parsed here; the order of the feed is the order of the array.
   */
  postTime: string;
  Location: string;
  /** Picture names under /media/newsfeed/. */
  photos: string[];
  /**
   * An empty name stays empty in the reply instead of becoming an address without a file name.
   */
  profilePic: string;
  PostDiscription: string;
}

/** Sara Khan (102) and Ali Raza (101) own some; two different posters are both "Ahmed Ali". */
const SAMPLE_POSTS: readonly SamplePost[] = [
  {
    id: '5001',
    posterUserId: '201',
    userName: 'Ahmed Ali',
    designation: 'Area Sales Manager',
    postTime: '10:28 am',
    Location: 'Hyderabad Central Market',
    photos: ['sample-1.png'],
    profilePic: '',
    PostDiscription: 'New shelf display is up at the central market. The fascia looks great after the refresh.',
  },
  {
    id: '5002',
    posterUserId: '102',
    userName: 'Sara Khan',
    designation: 'Regional Manager',
    postTime: 'Yesterday 6:05 pm',
    Location: '',
    photos: [],
    profilePic: '',
    PostDiscription: 'Great week, team: 40 visits done in Latifabad. Keep it up!',
  },
  {
    id: '5003',
    posterUserId: '202',
    userName: 'Ahmed Ali',
    designation: 'Territory Officer',
    postTime: 'Yesterday 2:40 pm',
    Location: 'Qasimabad Super Store, Main Road, near the roundabout',
    photos: ['sample-2.png', 'sample-3.png'],
    profilePic: '',
    PostDiscription: 'Two new coolers placed at Qasimabad.',
  },
  {
    id: '5004',
    posterUserId: '203',
    userName: 'Nadia  Hussain',
    designation: 'Merchandiser',
    postTime: '26 Dec 11:15 am',
    Location: 'Latifabad Bakery Corner',
    photos: ['sample-4.png', 'sample-5.png', 'sample-6.png'],
    profilePic: '',
    PostDiscription: 'Bakery corner restocked before the weekend rush.',
  },
  {
    id: '5005',
    posterUserId: '101',
    userName: 'Ali Raza',
    designation: 'Sales Officer',
    postTime: '25 Dec 9:02 am',
    Location: 'Auto Bhan Road',
    photos: ['sample-7.png', 'sample-8.png', 'sample-9.png', 'sample-10.png'],
    profilePic: '',
    PostDiscription: 'Four stores on Auto Bhan Road switched to the new price list today.',
  },
  {
    id: '5006',
    posterUserId: '204',
    userName: 'Imran',
    designation: 'Distributor Coordinator',
    postTime: '24 Dec 4:30 pm',
    Location: '',
    photos: [],
    profilePic: 'sample-face.png',
    PostDiscription: 'Stock of the 1.5 L range arrives on Monday.',
  },
];

/**
 * One object shared by the functions below; they change its fields, so importers holding the
 * object see each update.
 */
export const newsfeedState = {
  posts: [] as SamplePost[],
  /** "1" or "0" forces `IsButtonVisible`; undefined: "0" once the user has posted since the reset. */
  isButtonVisible: undefined as string | undefined,
  postedBy: new Set<string>(),
  nextId: 9001,
};

onReset(() => {
  // The spread alone would share each `photos` array with the constant, so it is copied too;
  // changes to the feed then leave the samples as they were for the next reset.
  newsfeedState.posts = SAMPLE_POSTS.map((post) => ({ ...post, photos: [...post.photos] }));
  newsfeedState.isButtonVisible = undefined;
  newsfeedState.postedBy = new Set();
  // Starting again from the same number makes ids repeatable: the first post added after a reset
  // is "9001".
  newsfeedState.nextId = 9001;
});

/** `count` posts cycling through the samples, each with an id of its own (for the bench). */
export function manyPosts(count: number): SamplePost[] {
  // A fraction is cut and a negative count gives an empty list: 2.7 makes two posts, -3 makes
  // none.
  return Array.from({ length: Math.max(0, Math.floor(count)) }, (_, n) => {
    const sample = SAMPLE_POSTS[n % SAMPLE_POSTS.length];
    // The overriding fields must follow the spread. With six samples, n = 6 repeats the first one
    // as id "10006" with "(#7)" at the end of its text; ids from 10000 stay apart from the
    // samples' 5001 to 5006.
    return { ...sample, id: `${10_000 + n}`, photos: [...sample.photos], PostDiscription: `${sample.PostDiscription} (#${n + 1})` };
  });
}

/**
 * A forced value wins for every user; only when it is undefined does the user's own entry in
 * `postedBy` decide.
 */
export function isButtonVisibleFor(userId: string): string {
  return newsfeedState.isButtonVisible ?? (newsfeedState.postedBy.has(userId) ? '0' : '1');
}

/**
 * Lets a numeric id match a stored one (102 becomes "102") and turns an absent field into an empty
 * text rather than "undefined".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A kept post as the gateway sends it to `userId`, photos addressed under `origin`. */
export function postRecordFor(post: SamplePost, userId: string, origin: string) {
  // Encoding keeps the name a single path segment: a space becomes %20 and a slash %2F.
  const media = (name: string) => `${origin}/media/newsfeed/${encodeURIComponent(name)}`;
  return {
    id: post.id,
    userName: post.userName,
    designation: post.designation,
    postTime: post.postTime,
    Location: post.Location,
    Images: post.photos.map(media),
    profilePic: post.profilePic ? media(post.profilePic) : '',
    isMine: post.posterUserId === userId ? '1' : '0',
    PostDiscription: post.PostDiscription,
  };
}

/** "AddPost": the new post goes first; its photos are the names the upload used. */
export function addPost(record: Record<string, unknown>, origin: string, posterName: string) {
  const userId = text(record.UserId);
  const post: SamplePost = {
    id: String(newsfeedState.nextId++),
    posterUserId: userId,
    userName: posterName,
    designation: 'Regional Manager',
    postTime: 'Just now',
    Location: text(record.Location),
    photos: Array.isArray(record.Images) ? record.Images.map(text) : [],
    profilePic: '',
    PostDiscription: text(record.PostDiscription),
  };
  // Newest first, since nothing sorts the list later.
  newsfeedState.posts.unshift(post);
  // Must come before the reply is built, or `isButtonVisibleFor` would still answer "1" to the
  // user who has just posted.
  newsfeedState.postedBy.add(userId);
  return {
    Response: 'Success',
    Message: 'Post added successfully',
    aData: postRecordFor(post, userId, origin),
    IsButtonVisible: isButtonVisibleFor(userId),
  };
}

/** "DeletePost": only the poster's own post goes; deleting it allows posting again. */
export function deletePost(record: Record<string, unknown>) {
  const userId = text(record.UserId);
  const at = newsfeedState.posts.findIndex((post) => post.id === text(record.PostId));
  // The index test comes first because reading `posts[-1].posterUserId` would throw. An unknown id
  // and another user's post get the same answer.
  if (at < 0 || newsfeedState.posts[at].posterUserId !== userId) {
    return { Response: 'Failed', Message: 'Post not found' };
  }
  newsfeedState.posts.splice(at, 1);
  // The set records users, not single posts, so deleting one own post clears the whole mark. A
  // forced `isButtonVisible` still takes precedence in the reply.
  newsfeedState.postedBy.delete(userId);
  return { Response: 'Success', Message: 'Post deleted successfully', IsButtonVisible: isButtonVisibleFor(userId) };
}
