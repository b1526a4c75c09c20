// Redraws the packaged pictures, and the web app's icons in public/, from the SVG artwork
// below: node scripts/draw-images.mjs
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const blue = '#0077E6';
const dark = '#005DB4';
const shield = (fill, inner) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <path d="M48 6 L84 18 V46 C84 68 68 84 48 90 C28 84 12 68 12 46 V18 Z" fill="${fill}" stroke="#1f2937" stroke-width="4"/>
    ${inner}
  </svg>`;
const wave = (color) =>
  `<path d="M26 44 q6 -10 12 0 t12 0 t12 0 t12 0" fill="none" stroke="${color}" stroke-width="6" stroke-linecap="round"/>`;
const padlock = (open) => `
  <path d="M36 52 V${open ? 34 : 40} a12 12 0 0 1 24 0 ${open ? '' : 'V52'}" fill="none" stroke="#fff" stroke-width="6"/>
  <rect x="30" y="50" width="36" height="26" rx="4" fill="#fff"/>`;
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
  // jammer_0: jammer detected; jammer_1: all clear; jammer_2: seal broken.
  'jammer_0.png': shield('#ef4444', wave('#fff')),
  'jammer_1.png': shield('#22c55e', padlock(false)),
  'jammer_2.png': shield('#f97316', padlock(true)),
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
