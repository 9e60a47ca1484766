// Renders this folder's SVGs into assets/images/ (PNG, or JPEG where the app's name ends
// in .jpg) with headless Chromium: node art/home/render.mjs
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * Paths are taken from the script's own location, so the run gives the same files from whatever
 * folder it is started in.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.resolve(here, '../../assets/images');

/** source, rendered name, width of the rendering. */
const pictures = [
  ['banner_kuji.svg', 'Internal_Homepage_Internal_Communication_Website_in_Neon_Pink_White_Yellow_3D_Illustration_Style.png', 800],
  ['banner_categories.svg', 'Home.png', 800],
  ['banner_coming_soon.svg', 'Internal_Homepage_Internal_Communication_Website_in_Neon_Pink_White_Yellow_3D_Illustration_Style_(1).png', 800],
  ['banner_rank.svg', 'Bridesmaid_Invitation_(105_x_105_mm).png', 640],
  ['banner_featured_kuji.svg', '3d2fedd9-ea40-4c5a-833b-a652b0b812ff.jpg', 640],
  ['banner_fun.svg', 'White_Blue_Yellow_Playful_Comic_Funny_Moments_Youtube_Thumbnail_(1280_x_1280_px).png', 640],
  ['banner_tips.svg', 'Navy_and_White_Minimalist_Hackathon_Instagram_Story.png', 640],
  ['news_logo_47.svg', 'Abstract_Breaking_Live_News_Free_Logo_(47).png', 1000],
  ['news_logo_43.svg', 'Abstract_Breaking_Live_News_Free_Logo_(43).png', 600],
  ['featured_banner.svg', 'WhatsApp_Image_2024-04-21_at_19.32.21_b5ad089e.jpg', 900],
  // The featured kuji's picture in the demo catalogue.
  ['kuji_tournament.svg', '../../public/demo/kuji_tournament.png', 600],
];

/**
 * An empty CHROMIUM_PATH counts as unset, because `||` passes over it to the system's Chromium.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] });
try {
  for (const [source, name, width] of pictures) {
    const svg = readFileSync(path.join(here, source), 'utf8');
    // The viewBox must start at 0 0 and hold whole numbers; for any other form `exec` gives null,
    // and the destructuring throws and ends the run.
    const [, w, h] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg);
    // The height follows the drawing's proportions: a viewBox of 400 by 300 rendered 800 wide
    // gives 800 * 300 / 400 = 600.
    const height = Math.round((width * Number(h)) / Number(w));
    const page = await browser.newPage({ viewport: { width, height } });
    const jpeg = name.endsWith('.jpg');
    // JPEG has no transparency, so its page is painted white. Zero margin and a block-level
    // drawing make the picture fill the viewport exactly, which is the area the screenshot takes.
    const body = `<html><body style="margin:0;background:${jpeg ? '#fff' : 'transparent'}">${svg.replace('<svg ', `<svg style="display:block;width:${width}px;height:${height}px" `)}</body></html>`;
    await page.setContent(body);
    await page.screenshot({
      path: path.join(out, name),
      type: jpeg ? 'jpeg' : 'png',
      quality: jpeg ? 82 : undefined,
      omitBackground: !jpeg,
    });
    await page.close();
  }
} finally {
  // Runs after a failed picture too, so no Chromium process stays behind.
  await browser.close();
}
