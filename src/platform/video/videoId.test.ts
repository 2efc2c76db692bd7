/*
 * Checks which addresses yield a video identifier and when a stream address is built from one.
 * Accepted forms all give the same eleven characters; everything else gives empty text, which in
 * turn gives no stream address.
 */
import { videoIdFromUrl, videoStreamAddress } from './videoId';

// Extra query parameters do not matter, but "short" has only five characters, so it is refused
// even under v.
test.each([
  ['https://video.dhanvoro.com/watch?v=dvkychowto1', 'dvkychowto1'],
  ['https://video.dhanvoro.com/watch?feature=share&v=dvkychowto1&t=4', 'dvkychowto1'],
  ['https://dv.video/dvkychowto1?si=abc', 'dvkychowto1'],
  ['https://video.dhanvoro.com/embed/dvkychowto1', 'dvkychowto1'],
  ['https://video.dhanvoro.com/shorts/dvkychowto1', 'dvkychowto1'],
  ['dvkychowto1', 'dvkychowto1'],
  ['https://video.dhanvoro.com/watch?v=short', ''],
  ['https://cdn.example.in/kyc/how-to-kyc.mp4', ''],
  ['https://video.dhanvoro.com/watch?v=../../etc/pa', ''],
  ['javascript:alert(1)//dvkychowto1', ''],
  ['', ''],
])('%j names the video %j', (url, id) => {
  expect(videoIdFromUrl(url)).toBe(id);
});

test('a stream address only for an identifier', () => {
  expect(videoStreamAddress('http://g.test/media/videos/', 'dvkychowto1')).toBe(
    'http://g.test/media/videos/dvkychowto1.webm',
  );
  expect(videoStreamAddress('http://g.test/media/videos/', '')).toBeNull();
});
