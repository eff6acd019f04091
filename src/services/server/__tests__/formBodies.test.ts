/*
 * Compares the gateway and sync form bodies with a plain encoding of the whole JSON text. The
 * table drives both the separate encoding of long texts and its fallbacks to one text; the last
 * test covers bodies built before their send.
 */
import { cameraPhotoData } from '@test/fixtures/photos';

import { buildSyncFormBodyAhead, gatewayFormBody, syncFormBody } from '../formBodies';

/** The form as it has always been written: the whole JSON text through encodeURIComponent, a lone surrogate as U+FFFD. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const reference = (value: unknown) => `RequestData=${encodeURIComponent(JSON.stringify(value).replace(LONE_SURROGATE, '\uFFFD'))}`;

const big = cameraPhotoData(1, 30_000);
const bigPadded = cameraPhotoData(2, 30_001); // ends in "="

describe('form bodies are the percent-encoded JSON text, byte for byte', () => {
  it.each<[string, unknown]>([
    ['an image record', { type: 'Image_new', RequestData: { ImageName: 'image_1.jpg', ImageSource: big } }],
    [
      'a visit record with quotes, a backslash, a line break, an emoji and a lone half',
      {
        VisitId: 3,
        type: 'Survey',
        Comment: 'a "b" \\ c\n😀 \uD800 ü & = +',
        RequestData: [{ Questions: [{ Answer: ['Tea', 'Milk'], AnsId: 1 }] }],
        Visits: { skipped: undefined, at: new Date(0), SurveyIds: [30, 31] },
      },
    ],
    ['long texts in lists and nested records, one ending in "="', [big, { a: bigPadded }, [bigPadded, 'short']]],
    ['a long text as the whole value', big],
    ['a long text JSON must escape', { Comment: 'say "hi"\\'.repeat(500) }],
    ['a long text of non-ASCII letters and lone halves', { a: 'ü'.repeat(3000), b: '\uDC00'.repeat(3000), big }],
    ['a short text equal to the stand-in, beside a photo', { a: '\u0000', big }],
    ['a key equal to the stand-in, beside a photo', { '\u0000': 1, big }],
    ['a text holding the stand-in between escaped quotes, beside a photo', { a: 'x"\u0000', big }],
  ])('%s', (_name, value) => {
    expect(gatewayFormBody(value)).toBe(reference(value));
    expect(syncFormBody(value, '1.4.0')).toBe(`${reference(value)} & AppVersion=1.4.0`);
  });
});

it('a body built ahead is the one its send takes, for the same app version only', () => {
  const record = { type: 'Image_new', RequestData: { ImageName: 'a.jpg', ImageSource: big } };
  const expected = `${reference(record)} & AppVersion=1.4.0`;
  // Bodies are kept by object identity, so each call passes the same record. The 1.4.0 send
  // discards this 1.3.9 body and builds its own.
  buildSyncFormBodyAhead(record, '1.3.9');
  expect(syncFormBody(record, '1.4.0')).toBe(expected);
  buildSyncFormBodyAhead(record, '1.4.0');
  expect(syncFormBody(record, '1.4.0')).toBe(expected);
});
