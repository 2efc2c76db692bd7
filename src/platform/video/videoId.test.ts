import { videoIdFromUrl, videoStreamAddress } from './videoId';

test.each([
  ['https://www.youtube.com/watch?v=kycHowTo2Up', 'kycHowTo2Up'],
  ['https://www.youtube.com/watch?feature=share&v=kycHowTo2Up&t=4', 'kycHowTo2Up'],
  ['https://youtu.be/kycHowTo2Up?si=abc', 'kycHowTo2Up'],
  ['https://www.youtube.com/embed/kycHowTo2Up', 'kycHowTo2Up'],
  ['https://www.youtube.com/shorts/kycHowTo2Up', 'kycHowTo2Up'],
  ['kycHowTo2Up', 'kycHowTo2Up'],
  ['https://www.youtube.com/watch?v=short', ''],
  ['https://cdn.example.in/kyc/how-to-kyc.mp4', ''],
  ['https://www.youtube.com/watch?v=../../etc/pa', ''],
  ['javascript:alert(1)//kycHowTo2Up', ''],
  ['', ''],
])('%j names the video %j', (url, id) => {
  expect(videoIdFromUrl(url)).toBe(id);
});

test('a stream address only for an identifier', () => {
  expect(videoStreamAddress('http://g.test/media/videos/', 'kycHowTo2Up')).toBe(
    'http://g.test/media/videos/kycHowTo2Up.webm',
  );
  expect(videoStreamAddress('http://g.test/media/videos/', '')).toBeNull();
});
