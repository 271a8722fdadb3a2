/** The picture the seeded news items show: a drawing of the rectorate, so no file is needed. */
export const newsPictureSvg = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320" viewBox="0 0 640 320">
  <rect width="640" height="320" fill="#f3e5e5"/>
  <rect y="250" width="640" height="70" fill="#7d8b6a"/>
  <polygon points="170,110 320,40 470,110" fill="#990009"/>
  <rect x="190" y="110" width="260" height="140" fill="#ffffff" stroke="#990009" stroke-width="4"/>
  <g fill="#990009">
    <rect x="215" y="130" width="16" height="120"/><rect x="265" y="130" width="16" height="120"/>
    <rect x="359" y="130" width="16" height="120"/><rect x="409" y="130" width="16" height="120"/>
  </g>
  <rect x="300" y="180" width="40" height="70" fill="#5b0005"/>
  <text x="320" y="300" font-family="sans-serif" font-size="22" text-anchor="middle" fill="#ffffff">Gedung Rektorat Universitas Tamvel</text>
</svg>
`;
