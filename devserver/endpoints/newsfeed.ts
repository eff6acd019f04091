import { drawPng } from '../core/png';
import { GATEWAYS, registerEndpoint } from '../core/registry';
import type { DecodedRequest, EndpointReply } from '../core/types';
import { isButtonVisibleFor, manyPosts, newsfeedState, postRecordFor } from '../data/newsfeed';
import { syncStore } from './sync';

/** The address photos are served from: the gateway's own host. */
function mediaOrigin(request: DecodedRequest): string {
  return `http://${request.host}`;
}

registerEndpoint(GATEWAYS, 'getnewsfeedpost', (request) => {
  const body = (request.json ?? {}) as Record<string, unknown>;
  const userId = String(body.UserId ?? '');
  if (!userId || !body.CompanyCode) return { json: { Response: 'Failed', Message: 'User id or company code is missing' } };
  return {
    json: {
      Response: 'Success',
      Message: 'Newsfeed posts',
      Data: newsfeedState.posts.map((post) => postRecordFor(post, userId, mediaOrigin(request))),
      IsButtonVisible: isButtonVisibleFor(userId),
    },
  };
});

/**
 * POST /__dev/newsfeed {IsButtonVisible?: "1" | "0" | null, postCount?: n}: forces the posting
 * switch (null: back to normal); `postCount` replaces the feed by that many posts made from the samples.
 */
registerEndpoint('dev', 'newsfeed', (request) => {
  const body = (request.json ?? {}) as Record<string, unknown>;
  if ('IsButtonVisible' in body) newsfeedState.isButtonVisible = body.IsButtonVisible === null ? undefined : String(body.IsButtonVisible);
  if (typeof body.postCount === 'number') newsfeedState.posts = manyPosts(body.postCount);
  return { json: { IsButtonVisible: newsfeedState.isButtonVisible ?? null, posts: newsfeedState.posts.map((post) => post.id) } };
});

const PALETTE = [
  [214, 90, 49],
  [46, 134, 171],
  [88, 160, 76],
  [162, 59, 114],
  [241, 143, 1],
  [59, 31, 43],
] as const;

const samples = new Map<string, Buffer>();

/** A sample photo: stripes of one colour of the palette, chosen by the number in its name. */
function samplePhoto(name: string): Buffer {
  let png = samples.get(name);
  if (!png) {
    const n = Number(/\d+/.exec(name)?.[0] ?? 0);
    const [r, g, b] = PALETTE[n % PALETTE.length];
    png = drawPng(320, 240, (x, y) =>
      ((x + y) >> 5) % 2 === 0 ? [r, g, b] : [Math.min(255, r + 40), Math.min(255, g + 40), Math.min(255, b + 40)],
    );
    samples.set(name, png);
  }
  return png;
}

/** /media/newsfeed/<name>: an uploaded post photo (its JPEG) or a generated sample. */
registerEndpoint('media', '*', (request): EndpointReply => {
  const match = /^newsfeed\/(.+)$/.exec(request.endpoint);
  if (!match) return { status: 404, text: 'No such picture' };
  const name = decodeURIComponent(match[1]);
  const uploaded = syncStore.images.get(name)?.record.RequestData as { ImageSource?: unknown } | undefined;
  if (typeof uploaded?.ImageSource === 'string') {
    const base64 = uploaded.ImageSource.replace(/^data:image\/\w+;base64,/, '');
    return { binary: Buffer.from(base64, 'base64'), contentType: 'image/jpeg' };
  }
  if (/^sample-[\w-]+\.png$/.test(name)) return { binary: samplePhoto(name), contentType: 'image/png' };
  return { status: 404, text: 'No such picture' };
});
