// Draws the app's images (assets/images/*.png) from the SVG below with headless Chromium.
// Run it after changing a picture: node scripts/draw_images.mjs
import { writeFile } from 'node:fs/promises';
import { launchChromium } from './chromium.mjs';

const PRIMARY = '#3FB348';

// A collection truck: cargo box, cab, wheels, a tick on the box; `fill` shows through its holes.
const truck = (fill) => `
  <rect x="18" y="36" width="38" height="26" rx="3" fill="#fff"/>
  <path d="M58 44 h13 l9 10 v8 h-22 z" fill="#fff"/>
  <rect x="63" y="47" width="8" height="6" rx="1" fill="${fill}"/>
  <circle cx="32" cy="66" r="6.5" fill="#fff" stroke="${fill}" stroke-width="3"/>
  <circle cx="70" cy="66" r="6.5" fill="#fff" stroke="${fill}" stroke-width="3"/>
  <path d="M27 49 l5 5 l10 -10" fill="none" stroke="${fill}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;

const badge = (fill, ring) => `
<svg xmlns="http://www.w3.org/2000/svg" width="500" height="500" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="47" fill="${fill}" stroke="${ring}" stroke-width="4"/>${truck(fill)}
</svg>`;

// The truck centred at `scale` on a square of `size` px; without `fill` the square stays clear.
const square = (size, scale, fill) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  ${fill ? `<rect width="100" height="100" fill="${fill}"/>` : ''}
  <g transform="translate(50 50) scale(${scale}) translate(-49 -54)">${truck(fill ?? PRIMARY)}</g>
</svg>`;

const images = {
  'logo.png': { width: 500, height: 500, svg: badge('#37474F', '#ECEFF1') },
  'logo_green.png': { width: 500, height: 500, svg: badge(PRIMARY, '#E8F5E9') },
  // iOS takes its store icon at 1024 px, opaque, and rounds the corners itself.
  'icon_ios.png': { width: 1024, height: 1024, opaque: true, svg: square(1024, 1.1, PRIMARY) },
  // Android's adaptive icon: app.json sets the primary colour behind it. The launcher may crop
  // the outer third of the layer, so the truck keeps to its central circle.
  'adaptive_icon.png': { width: 1024, height: 1024, svg: square(1024, 0.75) },
  'btn.png': {
    width: 600,
    height: 80,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="80">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#2E8435"/><stop offset="1" stop-color="#236E2A"/>
      </linearGradient></defs>
      <rect x="0" y="0" width="600" height="80" rx="10" fill="url(#g)"/>
    </svg>`,
  },
  'bg.png': {
    width: 720,
    height: 1280,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1280">
      <defs>
        <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#F4FBF4"/><stop offset="1" stop-color="#E3F3E4"/>
        </linearGradient>
        <pattern id="p" width="90" height="90" patternUnits="userSpaceOnUse">
          <circle cx="45" cy="45" r="3" fill="#3FB348" fill-opacity="0.12"/>
        </pattern>
      </defs>
      <rect width="720" height="1280" fill="url(#g)"/>
      <rect width="720" height="1280" fill="url(#p)"/>
    </svg>`,
  },
};

// The map tile that the browser tests' static server answers every tile request with: they
// never reach the real tile service.
const testTile = {
  width: 256,
  height: 256,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256">
    <rect width="256" height="256" fill="#EEF1E6"/>
    <path d="M0 96 H256 M0 200 H256 M72 0 V256 M180 0 V256" stroke="#FFFFFF" stroke-width="10"/>
    <path d="M0 40 L256 150" stroke="#F5E6B8" stroke-width="14"/>
  </svg>`,
};

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  for (const [name, { width, height, svg, opaque = false }] of Object.entries(images)) {
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const png = await page.screenshot({ omitBackground: !opaque, clip: { x: 0, y: 0, width, height } });
    await writeFile(new URL(`../assets/images/${name}`, import.meta.url), png);
    console.log(`drew assets/images/${name}`);
  }
  await page.setViewportSize({ width: 256, height: 256 });
  await page.setContent(`<html><body style="margin:0">${testTile.svg}</body></html>`);
  await writeFile(
    new URL('../e2e/tile.png', import.meta.url),
    await page.screenshot({ clip: { x: 0, y: 0, width: 256, height: 256 } }),
  );
  console.log('drew e2e/tile.png');
} finally {
  await browser.close();
}
