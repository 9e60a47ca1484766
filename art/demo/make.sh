#!/bin/sh
# Renders the demo catalogue's pictures into public/demo/ (needs rsvg-convert).
# Usage: sh art/demo/make.sh
set -e
cd "$(dirname "$0")"
out=../../public/demo
card() { # name bg1 bg2 accent label
cat > /tmp/morva-card.svg <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="$2"/><stop offset="1" stop-color="$3"/></linearGradient></defs>
  <rect width="600" height="600" fill="url(#g)"/>
  <ellipse cx="300" cy="520" rx="170" ry="28" fill="#000" opacity="0.18"/>
  <rect x="220" y="455" width="160" height="60" rx="10" fill="#FFFFFF" opacity="0.85"/>
  <path d="M300 150 C350 150 380 190 380 235 C380 280 350 310 300 310 C250 310 220 280 220 235 C220 190 250 150 300 150 Z" fill="#FFE3C8"/>
  <path d="M215 230 C210 150 260 110 300 110 C360 110 395 160 385 235 C370 190 340 175 300 175 C260 175 230 190 215 230 Z" fill="$4"/>
  <circle cx="270" cy="240" r="11" fill="#15161E"/><circle cx="330" cy="240" r="11" fill="#15161E"/>
  <path d="M285 275 Q300 288 315 275" stroke="#15161E" stroke-width="5" fill="none" stroke-linecap="round"/>
  <path d="M240 320 L360 320 L390 455 L210 455 Z" fill="$4"/>
  <path d="M240 330 L180 410" stroke="$4" stroke-width="26" stroke-linecap="round"/>
  <path d="M360 330 L430 290" stroke="$4" stroke-width="26" stroke-linecap="round"/>
  <path d="M440 250 L460 300 L420 300 Z" fill="#FFE08A"/>
  <text x="300" y="585" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="30" fill="#FFFFFF">$5</text>
</svg>
SVG
rsvg-convert -w 600 /tmp/morva-card.svg -o "$out/$1.png"
}
card sakura_warrior '#FDE2EC' '#F4A6C6' '#D9467A' 'Sakura Warrior'
card sakura_warrior_deluxe '#FFF1D6' '#F6C56B' '#C4472F' 'Sakura Warrior DX'
card sakura_warrior_back '#FDE2EC' '#E98DB3' '#A8325E' 'Sakura Warrior'
card cyber_fox '#DDF3FF' '#7CC8F2' '#2B6CB0' 'Cyber Fox'
card mecha_pilot '#E6E8F0' '#9AA3BF' '#3B4A6B' 'Mecha Pilot Rei'
card starlight_idol '#F1E9FF' '#B79CF7' '#6F61EF' 'Starlight Idol'
card forest_spirit '#E4F6E8' '#8ED1A0' '#2F6B40' 'Forest Spirit'
card kuji_galaxy '#1E2140' '#4A3F9E' '#39D2C0' 'Galaxy Ranger Kuji'
card kuji_cafe '#FFF4E5' '#F2B880' '#8A4B2A' 'Magical Cafe Kuji'
card cat_scale '#FDE2EC' '#F4A6C6' '#6F61EF' 'Scale Figures'
card cat_chibi '#DDF3FF' '#7CC8F2' '#EE8B60' 'Chibi Figures'
card cat_prize '#F1E9FF' '#B79CF7' '#39D2C0' 'Prize Figures'
card cat_kits '#E6E8F0' '#9AA3BF' '#FF5963' 'Model Kits'
card spc_blind '#FFF1D6' '#F6C56B' '#6F61EF' 'Blind Box'
card spc_mystery '#1E2140' '#4A3F9E' '#FFE08A' 'Mystery Bag'
card sign_up_photo '#E4F6E8' '#6DB07E' '#2F6B40' 'morva'
card lineup_placeholder '#F1F4F8' '#C9CFE0' '#6F61EF' 'Coming soon'
