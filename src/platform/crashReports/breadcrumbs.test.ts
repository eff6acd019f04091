/*
 * Checks that addresses lose their query and fragment and that request and reply content is
 * dropped before a breadcrumb is reported. The first group runs single texts through the text
 * function; the second puts a whole request breadcrumb through the scrubber.
 */
import { scrubBreadcrumb, withoutQueryStrings } from './breadcrumbs';

describe('crash-report breadcrumbs', () => {
  it.each([
    [
      'a Places search',
      'https://maps.example/maps/api/place/nearbysearch/json?location=25.396,68.3578&radius=100&key=AIza-secret',
      'https://maps.example/maps/api/place/nearbysearch/json',
    ],
    ['a fragment', 'http://127.0.0.1:8765/#dev-widgets', 'http://127.0.0.1:8765/'],
    ['an address inside a text', 'GET http://h/x?key=1 failed', 'GET http://h/x failed'],
    ['a path of the app', 'navigated to /store?id=7', 'navigated to /store'],
    ['an address without a query', 'http://h/VantrenoQuorv_Live/checkotp', 'http://h/VantrenoQuorv_Live/checkotp'],
    ['a text with a question', 'Are you sure? yes', 'Are you sure? yes'],
  ])('%s keeps no query string', (_case, text, expected) => {
    expect(withoutQueryStrings(text)).toBe(expected);
  });

  it('a request breadcrumb keeps its method, status and address, and loses the query and the bodies', () => {
    const scrubbed = scrubBreadcrumb({
      category: 'xhr',
      type: 'http',
      message: 'POST http://h/VantrenoQuorv_Live/quorvuserauthentication?user=42',
      data: {
        method: 'POST',
        status_code: 200,
        url: 'http://h/VantrenoQuorv_Live/quorvuserauthentication?user=42',
        body: 'RequestData=%7B%22Password%22%3A%22S3cret%22%7D',
        request_body: 'RequestData=secret',
        response_body: '{"Password":"S3cret"}',
        input: ['http://h/x?key=1', { body: 'secret' }],
      },
    });
    expect(scrubbed).toEqual({
      category: 'xhr',
      type: 'http',
      message: 'POST http://h/VantrenoQuorv_Live/quorvuserauthentication',
      data: { method: 'POST', status_code: 200, url: 'http://h/VantrenoQuorv_Live/quorvuserauthentication' },
    });
    // Searching the serialized result also finds a secret left in a nested value, such as the body
    // inside the input array.
    expect(JSON.stringify(scrubbed)).not.toMatch(/S3cret|secret|key=/);
  });
});
