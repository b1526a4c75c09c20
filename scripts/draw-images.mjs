// Redraws the packaged pictures, and the web app's icons in public/, from the SVG artwork
// below: node scripts/draw-images.mjs
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const blue = '#0077E6';
const dark = '#005DB4';
// The three jammer and seal pictures differ in colour and in shape, so that neither alone
// is needed: a red warning triangle with radio waves struck through (jammer detected), a
// green round badge with a closed padlock (seal intact), a red octagon with a padlock whose
// shackle stands open and apart (seal broken).
const ink = '#1f2937';
const jammerDetected = `
  <svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <path d="M48 6 L91 84 H5 Z" fill="#dc2626" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>
    <circle cx="48" cy="70" r="6" fill="#fff"/>
    <path d="M37 59 a15 15 0 0 1 22 0 M29 50 a27 27 0 0 1 38 0" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
    <path d="M31 78 L65 40" stroke="${ink}" stroke-width="11" stroke-linecap="round"/>
    <path d="M31 78 L65 40" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
  </svg>`;
const sealIntact = `
  <svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <circle cx="48" cy="48" r="42" fill="#16a34a" stroke="${ink}" stroke-width="4"/>
    <path d="M36 48 V38 a12 12 0 0 1 24 0 V48" fill="none" stroke="#fff" stroke-width="7"/>
    <rect x="28" y="46" width="40" height="30" rx="5" fill="#fff"/>
    <path d="M38 61 L45 68 L58 54" fill="none" stroke="#16a34a" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`;
const sealBroken = `
  <svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <path d="M31 5 H65 L91 31 V65 L65 91 H31 L5 65 V31 Z" fill="#dc2626" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>
    <path d="M36 48 V34 a12 12 0 0 1 24 0 V30" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" transform="rotate(-28 36 48) translate(-4 -6)"/>
    <rect x="28" y="48" width="40" height="28" rx="5" fill="#fff"/>
    <path d="M41 56 L55 70 M55 56 L41 70" stroke="#dc2626" stroke-width="6" stroke-linecap="round"/>
  </svg>`;
const accel = (fill) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <circle cx="48" cy="48" r="42" fill="${fill}"/>
    <path d="M48 20 V76 M20 48 H76 M28 28 L68 68" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
    <circle cx="48" cy="48" r="9" fill="#fff"/>
  </svg>`;
const wordmark = (w, h, size, ink = dark) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <g transform="translate(${w / 2 - size * 3.2}, ${h / 2 - size * 0.62})">
      <path d="M${size * 0.55} 0 C${size * 0.05} 0 0 ${size * 0.45} 0 ${size * 0.55} C0 ${size * 0.95} ${size * 0.55} ${size * 1.3} ${size * 0.55} ${size * 1.3} C${size * 0.55} ${size * 1.3} ${size * 1.1} ${size * 0.95} ${size * 1.1} ${size * 0.55} C${size * 1.1} ${size * 0.45} ${size * 1.05} 0 ${size * 0.55} 0 Z" fill="${blue}"/>
      <circle cx="${size * 0.55}" cy="${size * 0.52}" r="${size * 0.2}" fill="#fff"/>
      <text x="${size * 1.35}" y="${size * 0.98}" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="${size}" fill="${ink}">Korvanta</text>
    </g>
  </svg>`;

const pictures = {
  'logo.png': wordmark(720, 220, 96),
  // The same wordmark for dark surfaces: the name in a pale blue that reads on them.
  'logo-dark.png': wordmark(720, 220, 96, '#c5dfff'),
  'logo-background.png': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="${blue}"/></svg>`,
  'default.png': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#e5e7eb"/></svg>`,
  'default-avatar.png': `
    <svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
      <circle cx="64" cy="64" r="64" fill="#9ca3af"/>
      <circle cx="64" cy="50" r="22" fill="#f3f4f6"/>
      <path d="M24 108 C30 82 98 82 104 108 Z" fill="#f3f4f6"/>
    </svg>`,
  // As the list chooses them: jammer_1 for a detected jammer, jammer_2 for a seal intact,
  // jammer_0 for a seal broken.
  'jammer_1.png': jammerDetected,
  'jammer_2.png': sealIntact,
  'jammer_0.png': sealBroken,
  'acclerometer_red.png': accel('#ef4444'),
  'acclerometer_green.png': accel('#22c55e'),
  'marker-signal-tower.png': `
    <svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
      <path d="M32 22 L20 60 M32 22 L44 60 M24 46 H40 M22 54 H42" stroke="#374151" stroke-width="4" fill="none"/>
      <circle cx="32" cy="18" r="5" fill="${blue}"/>
      <path d="M20 8 a16 16 0 0 0 0 20 M44 8 a16 16 0 0 1 0 20 M14 3 a24 24 0 0 0 0 30 M50 3 a24 24 0 0 1 0 30" stroke="${blue}" stroke-width="3" fill="none"/>
    </svg>`,
};

// The logo's pin on a white tile. An installed app's icon may be cut to a circle or a
// squircle, so the maskable one keeps the pin inside the middle 80%.
const pin = (side, scale, rounded) => {
  const s = side * scale;
  const x = (side - s * 0.85) / 2;
  const y = (side - s * 1.3) / 2;
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">
    <rect width="${side}" height="${side}" rx="${rounded ? side * 0.18 : 0}" fill="#fff"/>
    <g transform="translate(${x}, ${y})">
      <path d="M${s * 0.425} 0 C${s * 0.04} 0 0 ${s * 0.35} 0 ${s * 0.45} C0 ${s * 0.85} ${s * 0.425} ${s * 1.3} ${s * 0.425} ${s * 1.3} C${s * 0.425} ${s * 1.3} ${s * 0.85} ${s * 0.85} ${s * 0.85} ${s * 0.45} C${s * 0.85} ${s * 0.35} ${s * 0.81} 0 ${s * 0.425} 0 Z" fill="${blue}"/>
      <circle cx="${s * 0.425}" cy="${s * 0.42}" r="${s * 0.16}" fill="#fff"/>
    </g>
  </svg>`;
};

const webIcons = {
  'icon-192.png': pin(192, 0.62, true),
  'icon-512.png': pin(512, 0.62, true),
  'icon-maskable-512.png': pin(512, 0.5, false),
  'apple-touch-icon.png': pin(180, 0.62, false),
  'favicon.png': pin(48, 0.7, true),
};

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const page = await browser.newPage();
for (const [file, svg] of Object.entries(pictures)) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const shot = await page.locator('svg').screenshot({ omitBackground: true });
  writeFileSync(join('src/res/images', file), shot);
}
for (const [file, svg] of Object.entries(webIcons)) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const shot = await page.locator('svg').screenshot({ omitBackground: true });
  writeFileSync(join('public', file), shot);
}
await browser.close();
