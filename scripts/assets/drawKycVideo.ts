/**
 * Records the how-to video of the KYC prompt (a few seconds of drawn steps) as WebM, in the
 * local Chromium, into gateway/media/videos/: the stream the gateway serves for its identifier.
 * Run: npx tsx scripts/assets/drawKycVideo.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../../e2e/support/browser';

const OUT = join(__dirname, '..', '..', 'gateway', 'media', 'videos', 'dvkychowto1.webm');

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const page = await browser.newPage();
  // Plain script text: the page runs it as written (no helpers of the TypeScript compiler).
  const base64 = (await page.evaluate(`(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 360;
    const c = canvas.getContext('2d');
    const steps = ['1. Choose a document', '2. Take a clear photo', '3. Upload and wait'];
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const done = new Promise((resolve) => (recorder.onstop = () => resolve()));
    recorder.start();
    const started = performance.now();
    await new Promise((resolve) => {
      const draw = () => {
        const t = (performance.now() - started) / 1000;
        c.fillStyle = '#0683F9';
        c.fillRect(0, 0, 640, 360);
        c.fillStyle = '#FFFFFF';
        c.font = 'bold 36px sans-serif';
        c.fillText('How to complete KYC', 40, 80);
        c.font = '28px sans-serif';
        steps.forEach((step, i) => {
          c.globalAlpha = Math.max(0, Math.min(1, t - i * 1.2));
          c.fillText(step, 60, 160 + i * 56);
        });
        c.globalAlpha = 1;
        c.fillRect(40, 320, Math.min(560, (t / 4.5) * 560), 6);
        if (t < 4.5) requestAnimationFrame(draw);
        else resolve();
      };
      draw();
    });
    recorder.stop();
    await done;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  })()`)) as string;
  await browser.close();
  mkdirSync(join(OUT, '..'), { recursive: true });
  writeFileSync(OUT, Buffer.from(base64, 'base64'));
  console.log(`${OUT} written`);
}

void main();
