// One flat drawing per division, on a 400 × 400 canvas centred near (200, 210). Each
// drawer gets the product's fill plus a darker and a lighter tone of it and returns SVG
// elements; the outline keeps pale products (white, ivory) visible on pale backgrounds.

export interface Tones {
  fill: string;
  shade: string;
  light: string;
}

type Drawer = (t: Tones) => string;

const line = (t: Tones) => `stroke="${t.shade}" stroke-width="4" stroke-linejoin="round"`;

const bottle: Drawer = (t) => `
  <rect x="172" y="84" width="56" height="42" rx="8" fill="${t.shade}"/>
  <rect x="184" y="122" width="32" height="22" fill="${t.light}" ${line(t)}/>
  <rect x="138" y="140" width="124" height="180" rx="30" fill="${t.fill}" ${line(t)}/>
  <rect x="156" y="200" width="88" height="64" rx="10" fill="#ffffff" fill-opacity="0.82"/>
  <rect x="172" y="218" width="56" height="8" rx="4" fill="${t.shade}" fill-opacity="0.6"/>
  <rect x="180" y="236" width="40" height="6" rx="3" fill="${t.shade}" fill-opacity="0.4"/>`;

const dress: Drawer = (t) => `
  <path d="M178 86 L172 112 M222 86 L228 112" stroke="${t.shade}" stroke-width="6" stroke-linecap="round"/>
  <path d="M168 110 Q200 126 232 110 L242 178 L300 322 Q200 340 100 322 L158 178 Z" fill="${t.fill}" ${line(t)}/>
  <rect x="156" y="170" width="88" height="16" rx="6" fill="${t.shade}"/>
  <path d="M150 250 Q200 262 250 250" fill="none" stroke="${t.light}" stroke-width="5" stroke-linecap="round"/>`;

const shirt: Drawer = (t) => `
  <path d="M152 96 L116 110 L74 164 L114 192 L140 164 L140 324 L260 324 L260 164 L286 192 L326 164 L284 110 L248 96 Q200 132 152 96 Z" fill="${t.fill}" ${line(t)}/>
  <path d="M152 96 Q200 132 248 96 L236 92 Q200 116 164 92 Z" fill="${t.shade}"/>
  <circle cx="200" cy="170" r="6" fill="${t.light}"/>
  <rect x="216" y="190" width="30" height="26" rx="4" fill="none" stroke="${t.shade}" stroke-width="4"/>`;

const headphones: Drawer = (t) => `
  <path d="M118 232 A82 82 0 0 1 282 232" fill="none" stroke="${t.shade}" stroke-width="20" stroke-linecap="round"/>
  <path d="M118 232 A82 82 0 0 1 282 232" fill="none" stroke="${t.fill}" stroke-width="10" stroke-linecap="round"/>
  <rect x="92" y="206" width="58" height="104" rx="24" fill="${t.fill}" ${line(t)}/>
  <rect x="250" y="206" width="58" height="104" rx="24" fill="${t.fill}" ${line(t)}/>
  <rect x="106" y="226" width="30" height="64" rx="14" fill="${t.light}"/>
  <rect x="264" y="226" width="30" height="64" rx="14" fill="${t.light}"/>`;

const washer: Drawer = (t) => `
  <rect x="110" y="86" width="180" height="236" rx="22" fill="${t.fill}" ${line(t)}/>
  <line x1="110" y1="132" x2="290" y2="132" stroke="${t.shade}" stroke-width="4"/>
  <circle cx="142" cy="110" r="9" fill="${t.shade}"/>
  <circle cx="170" cy="110" r="9" fill="${t.light}" ${line(t)}/>
  <rect x="222" y="102" width="48" height="14" rx="7" fill="${t.light}"/>
  <circle cx="200" cy="228" r="66" fill="${t.shade}"/>
  <circle cx="200" cy="228" r="48" fill="${t.light}"/>
  <path d="M172 214 Q200 196 228 214" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-opacity="0.8"/>`;

const armchair: Drawer = (t) => `
  <rect x="96" y="150" width="150" height="118" rx="26" fill="${t.fill}" ${line(t)}/>
  <rect x="84" y="214" width="36" height="82" rx="14" fill="${t.shade}"/>
  <rect x="222" y="214" width="36" height="82" rx="14" fill="${t.shade}"/>
  <rect x="112" y="240" width="118" height="46" rx="14" fill="${t.light}" ${line(t)}/>
  <path d="M102 296 L96 326 M240 296 L246 326" stroke="${t.shade}" stroke-width="8" stroke-linecap="round"/>
  <line x1="306" y1="132" x2="306" y2="324" stroke="${t.shade}" stroke-width="6" stroke-linecap="round"/>
  <path d="M282 132 L330 132 L318 92 L294 92 Z" fill="${t.light}" ${line(t)}/>
  <line x1="288" y1="326" x2="324" y2="326" stroke="${t.shade}" stroke-width="8" stroke-linecap="round"/>`;

const jar: Drawer = (t) => `
  <rect x="146" y="96" width="108" height="30" rx="10" fill="${t.shade}"/>
  <rect x="128" y="122" width="144" height="198" rx="38" fill="${t.fill}" ${line(t)}/>
  <rect x="146" y="186" width="108" height="70" rx="12" fill="#ffffff" fill-opacity="0.85"/>
  <path d="M200 232 Q182 214 196 196 Q214 210 200 232 Z" fill="${t.fill}"/>
  <path d="M258 98 Q300 70 318 104 Q284 118 258 98 Z" fill="${t.light}" ${line(t)}/>`;

const babyBottle: Drawer = (t) => `
  <path d="M186 132 Q186 86 200 82 Q214 86 214 132 Z" fill="${t.light}" ${line(t)}/>
  <rect x="160" y="128" width="80" height="30" rx="8" fill="${t.shade}"/>
  <rect x="154" y="154" width="92" height="170" rx="30" fill="${t.fill}" fill-opacity="0.9" ${line(t)}/>
  <path d="M154 200 L178 200 M154 236 L172 236 M154 272 L178 272" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>`;

const dumbbell: Drawer = (t) => `
  <rect x="120" y="196" width="160" height="20" rx="8" fill="${t.shade}"/>
  <rect x="92" y="150" width="34" height="112" rx="10" fill="${t.fill}" ${line(t)}/>
  <rect x="274" y="150" width="34" height="112" rx="10" fill="${t.fill}" ${line(t)}/>
  <rect x="70" y="172" width="24" height="68" rx="8" fill="${t.light}" ${line(t)}/>
  <rect x="306" y="172" width="24" height="68" rx="8" fill="${t.light}" ${line(t)}/>`;

const blocks: Drawer = (t) => `
  <rect x="104" y="214" width="96" height="96" rx="10" fill="${t.fill}" ${line(t)}/>
  <rect x="200" y="214" width="96" height="96" rx="10" fill="${t.light}" ${line(t)}/>
  <rect x="152" y="118" width="96" height="96" rx="10" fill="${t.shade}"/>
  <circle cx="130" cy="206" r="10" fill="${t.fill}" ${line(t)}/>
  <circle cx="174" cy="206" r="10" fill="${t.fill}" ${line(t)}/>
  <circle cx="226" cy="206" r="10" fill="${t.light}" ${line(t)}/>
  <circle cx="270" cy="206" r="10" fill="${t.light}" ${line(t)}/>
  <circle cx="180" cy="110" r="10" fill="${t.shade}"/>
  <circle cx="222" cy="110" r="10" fill="${t.shade}"/>`;

const paw: Drawer = (t) => `
  <ellipse cx="200" cy="254" rx="66" ry="54" fill="${t.fill}" ${line(t)}/>
  <ellipse cx="132" cy="180" rx="24" ry="30" fill="${t.fill}" ${line(t)}/>
  <ellipse cx="176" cy="142" rx="24" ry="30" fill="${t.fill}" ${line(t)}/>
  <ellipse cx="224" cy="142" rx="24" ry="30" fill="${t.fill}" ${line(t)}/>
  <ellipse cx="268" cy="180" rx="24" ry="30" fill="${t.fill}" ${line(t)}/>
  <ellipse cx="200" cy="262" rx="30" ry="22" fill="${t.light}"/>`;

const helmet: Drawer = (t) => `
  <path d="M104 258 A98 98 0 0 1 298 226 L300 292 L150 292 Q104 292 104 258 Z" fill="${t.fill}" ${line(t)}/>
  <path d="M196 180 L296 196 L298 250 L206 246 Q184 216 196 180 Z" fill="${t.shade}"/>
  <path d="M214 200 L282 208" stroke="${t.light}" stroke-width="6" stroke-linecap="round"/>
  <rect x="140" y="290" width="150" height="16" rx="8" fill="${t.shade}"/>`;

const notebook: Drawer = (t) => `
  <rect x="116" y="92" width="156" height="226" rx="12" fill="${t.fill}" ${line(t)}/>
  <rect x="146" y="130" width="100" height="40" rx="6" fill="#ffffff" fill-opacity="0.85"/>
  ${[112, 148, 184, 220, 256, 292]
    .map(
      (y) => `<circle cx="116" cy="${y}" r="8" fill="none" stroke="${t.shade}" stroke-width="5"/>`,
    )
    .join('')}
  <g transform="rotate(28 300 210)">
    <rect x="288" y="110" width="26" height="170" rx="4" fill="${t.light}" ${line(t)}/>
    <path d="M288 280 L301 314 L314 280 Z" fill="${t.shade}"/>
  </g>`;

const dot: Drawer = (t) => `
  <circle cx="200" cy="210" r="96" fill="${t.fill}" ${line(t)}/>
  <circle cx="200" cy="210" r="26" fill="${t.light}"/>`;

const DRAWERS: Record<string, Drawer> = {
  'health-beauty': bottle,
  'womens-fashion': dress,
  'mens-fashion': shirt,
  electronics: headphones,
  'home-appliances': washer,
  'home-living': armchair,
  groceries: jar,
  'mother-baby': babyBottle,
  'sports-outdoors': dumbbell,
  'toys-hobbies': blocks,
  pets: paw,
  'motors-automotive': helmet,
  'school-office': notebook,
};

export function drawShape(divisionSlug: string | null, tones: Tones): string {
  return (DRAWERS[divisionSlug ?? ''] ?? dot)(tones);
}
