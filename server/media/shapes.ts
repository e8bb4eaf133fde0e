// Flat drawings of what the shop sells, on a 400 × 400 canvas centred near (200, 210). Each
// drawer gets the product's fill plus a darker and a lighter tone of it and returns SVG
// elements; the outline keeps pale products (white, ivory) visible on pale backgrounds.

export interface Tones {
  /**
   * The product's colour as passed in; renderPicture derives the other two tones from it.
   */
  fill: string;
  /**
   * The fill moved 28% towards black: #ffffff becomes #b8b8b8, which is why the outline of a white
   * product still shows.
   */
  shade: string;
  /**
   * The fill moved 45% towards white. On a white product it is white as well, so light parts then
   * stand out only by their outline or against shade.
   */
  light: string;
}

/**
 * Returns bare elements without an svg wrapper, for the caller to place in a group. SVG paints in
 * document order, so moving a line inside a drawer changes what covers what.
 */
type Drawer = (t: Tones) => string;

/**
 * Gives attributes, not an element, to be spliced into a tag. Don't add it to a tag that already
 * has a stroke, since a repeated attribute makes the XML malformed. Half of the width falls
 * outside the shape, so it grows by 2 units a side.
 */
const line = (t: Tones) => `stroke="${t.shade}" stroke-width="4" stroke-linejoin="round"`;

/**
 * Cap (84 to 126), neck (122 to 144) and body (from 140) overlap by 4 units, so no backdrop shows
 * between them.
 */
const bottle: Drawer = (t) => `
  <rect x="172" y="84" width="56" height="42" rx="8" fill="${t.shade}"/>
  <rect x="184" y="122" width="32" height="22" fill="${t.light}" ${line(t)}/>
  <rect x="138" y="140" width="124" height="180" rx="30" fill="${t.fill}" ${line(t)}/>
  <rect x="156" y="200" width="88" height="64" rx="10" fill="#ffffff" fill-opacity="0.82"/>
  <rect x="172" y="218" width="56" height="8" rx="4" fill="${t.shade}" fill-opacity="0.6"/>
  <rect x="180" y="236" width="40" height="6" rx="3" fill="${t.shade}" fill-opacity="0.4"/>`;

/**
 * The belt runs from x 156 to 244, 2 units past the waist corners at 158 and 242, and so covers
 * the bend between bodice and skirt.
 */
const dress: Drawer = (t) => `
  <path d="M178 86 L172 112 M222 86 L228 112" stroke="${t.shade}" stroke-width="6" stroke-linecap="round"/>
  <path d="M168 110 Q200 126 232 110 L242 178 L300 322 Q200 340 100 322 L158 178 Z" fill="${t.fill}" ${line(t)}/>
  <rect x="156" y="170" width="88" height="16" rx="6" fill="${t.shade}"/>
  <path d="M150 250 Q200 262 250 250" fill="none" stroke="${t.light}" stroke-width="5" stroke-linecap="round"/>`;

/**
 * The collar's lower edge repeats the body's neckline, from 152,96 to 248,96 with control point
 * 200,132. Change both together or a gap opens.
 */
const shirt: Drawer = (t) => `
  <path d="M152 96 L116 110 L74 164 L114 192 L140 164 L140 324 L260 324 L260 164 L286 192 L326 164 L284 110 L248 96 Q200 132 152 96 Z" fill="${t.fill}" ${line(t)}/>
  <path d="M152 96 Q200 132 248 96 L236 92 Q200 116 164 92 Z" fill="${t.shade}"/>
  <circle cx="200" cy="170" r="6" fill="${t.light}"/>
  <rect x="216" y="190" width="30" height="26" rx="4" fill="none" stroke="${t.shade}" stroke-width="4"/>`;

/**
 * One arc is stroked twice, 20 wide and then 10, which leaves a 5-unit darker border on each side.
 * Its ends lie 164 apart, twice the radius 82, so it is an exact half circle.
 */
const headphones: Drawer = (t) => `
  <path d="M118 232 A82 82 0 0 1 282 232" fill="none" stroke="${t.shade}" stroke-width="20" stroke-linecap="round"/>
  <path d="M118 232 A82 82 0 0 1 282 232" fill="none" stroke="${t.fill}" stroke-width="10" stroke-linecap="round"/>
  <rect x="92" y="206" width="58" height="104" rx="24" fill="${t.fill}" ${line(t)}/>
  <rect x="250" y="206" width="58" height="104" rx="24" fill="${t.fill}" ${line(t)}/>
  <rect x="106" y="226" width="30" height="64" rx="14" fill="${t.light}"/>
  <rect x="264" y="226" width="30" height="64" rx="14" fill="${t.light}"/>`;

/**
 * The ring from y 128 hides the teat's base at 132. The measuring marks are 36 units apart, the
 * middle one shorter.
 */
const babyBottle: Drawer = (t) => `
  <path d="M186 132 Q186 86 200 82 Q214 86 214 132 Z" fill="${t.light}" ${line(t)}/>
  <rect x="160" y="128" width="80" height="30" rx="8" fill="${t.shade}"/>
  <rect x="154" y="154" width="92" height="170" rx="30" fill="${t.fill}" fill-opacity="0.9" ${line(t)}/>
  <path d="M154 200 L178 200 M154 236 L172 236 M154 272 L178 272" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>`;

/**
 * The bar goes first so the inner plates hide its ends. Bar and plates are all centred on y 206,
 * and the right side mirrors the left about x 200.
 */
const dumbbell: Drawer = (t) => `
  <rect x="120" y="196" width="160" height="20" rx="8" fill="${t.shade}"/>
  <rect x="92" y="150" width="34" height="112" rx="10" fill="${t.fill}" ${line(t)}/>
  <rect x="274" y="150" width="34" height="112" rx="10" fill="${t.fill}" ${line(t)}/>
  <rect x="70" y="172" width="24" height="68" rx="8" fill="${t.light}" ${line(t)}/>
  <rect x="306" y="172" width="24" height="68" rx="8" fill="${t.light}" ${line(t)}/>`;

/**
 * The top block spans x 152 to 248, straddling the joint at 200. The lower studs come after it, so
 * those at x 174 and 226 are painted over its foot.
 */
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

/**
 * The arc's ends lie about 196.6 apart, slightly more than twice the radius 98. SVG then enlarges
 * the radius to about 98.3 and draws a half circle.
 */
const helmet: Drawer = (t) => `
  <path d="M104 258 A98 98 0 0 1 298 226 L300 292 L150 292 Q104 292 104 258 Z" fill="${t.fill}" ${line(t)}/>
  <path d="M196 180 L296 196 L298 250 L206 246 Q184 216 196 180 Z" fill="${t.shade}"/>
  <path d="M214 200 L282 208" stroke="${t.light}" stroke-width="6" stroke-linecap="round"/>
  <rect x="140" y="290" width="150" height="16" rx="8" fill="${t.shade}"/>`;

/**
 * The rings are centred on the cover's left edge at x 116, so half of each hangs outside. The pen
 * is drawn upright and turned as a group, which keeps its nib attached: the tip at 301,314 lands
 * near 252,302, on the cover.
 */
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

/**
 * The stem ends at y 110 behind the collar from 106, and the collar at 132 behind the body from
 * 128.
 */
const pumpBottle: Drawer = (t) => `
  <path d="M188 74 L254 74 L254 88 L212 88 L212 110 L188 110 Z" fill="${t.shade}"/>
  <rect x="174" y="106" width="52" height="26" rx="6" fill="${t.shade}"/>
  <rect x="142" y="128" width="116" height="194" rx="28" fill="${t.fill}" ${line(t)}/>
  <rect x="160" y="196" width="80" height="70" rx="10" fill="#ffffff" fill-opacity="0.82"/>
  <rect x="176" y="214" width="48" height="8" rx="4" fill="${t.shade}" fill-opacity="0.6"/>
  <rect x="182" y="234" width="36" height="6" rx="3" fill="${t.shade}" fill-opacity="0.4"/>`;

/**
 * Stands on its cap: the body narrows from 100 units wide at the crimp to 68 at y 270, close to
 * the cap's 64.
 */
const tube: Drawer = (t) => `
  <rect x="146" y="84" width="108" height="18" rx="4" fill="${t.shade}"/>
  <path d="M150 100 L250 100 L234 270 L166 270 Z" fill="${t.fill}" ${line(t)}/>
  <rect x="168" y="268" width="64" height="52" rx="8" fill="${t.shade}"/>
  <rect x="172" y="150" width="56" height="70" rx="8" fill="#ffffff" fill-opacity="0.82"/>
  <rect x="182" y="170" width="36" height="7" rx="3" fill="${t.shade}" fill-opacity="0.6"/>`;

/**
 * The jar is painted over the lid's lowest 6 units and is 10 units wider on each side.
 */
const creamJar: Drawer = (t) => `
  <rect x="118" y="168" width="164" height="46" rx="12" fill="${t.shade}"/>
  <rect x="108" y="208" width="184" height="112" rx="26" fill="${t.fill}" ${line(t)}/>
  <rect x="140" y="236" width="120" height="56" rx="10" fill="#ffffff" fill-opacity="0.82"/>
  <rect x="160" y="254" width="80" height="8" rx="4" fill="${t.shade}" fill-opacity="0.6"/>
  <path d="M150 180 L250 180" stroke="${t.light}" stroke-width="5" stroke-linecap="round"/>`;

/**
 * A corner radius of 50 is half the barrel's height, so its ends are fully round, and the vent at
 * 142,160 is concentric with the left one. The handle goes first to hide its top behind the
 * barrel.
 */
const hairDryer: Drawer = (t) => `
  <rect x="160" y="190" width="52" height="130" rx="20" fill="${t.shade}"/>
  <rect x="92" y="110" width="196" height="100" rx="50" fill="${t.fill}" ${line(t)}/>
  <rect x="272" y="128" width="56" height="64" rx="12" fill="${t.shade}"/>
  <circle cx="142" cy="160" r="30" fill="${t.light}" ${line(t)}/>
  <circle cx="142" cy="160" r="12" fill="${t.shade}"/>
  <rect x="176" y="240" width="20" height="28" rx="6" fill="${t.light}"/>`;

/**
 * Each x is a tooth's centre. Teeth are 10 wide and 22 apart, leaving gaps of 12, and start 6
 * units inside the spine so they join it.
 */
const comb: Drawer = (t) => `
  <rect x="90" y="140" width="220" height="46" rx="16" fill="${t.fill}" ${line(t)}/>
  ${[110, 132, 154, 176, 198, 220, 242, 264, 286]
    .map(
      (x) =>
        `<rect x="${x - 5}" y="180" width="10" height="112" rx="5" fill="${t.fill}" ${line(t)}/>`,
    )
    .join('')}
  <path d="M110 162 L290 162" stroke="${t.light}" stroke-width="5" stroke-linecap="round"/>`;

/**
 * The pleats fan out with the sides, 24 units apart at the top and 50 at the hem. The middle one
 * runs lower because the hem's curve reaches y 326 there.
 */
const skirt: Drawer = (t) => `
  <rect x="144" y="110" width="112" height="26" rx="6" fill="${t.shade}"/>
  <path d="M148 134 L252 134 L304 316 Q200 336 96 316 Z" fill="${t.fill}" ${line(t)}/>
  <path d="M176 140 L150 322 M200 140 L200 328 M224 140 L250 322" stroke="${t.shade}" stroke-width="4" stroke-opacity="0.55"/>`;

/**
 * Has the same corner points as shirt but a straight top edge. The button line starts at y 140,
 * where the collar flaps meet, and the buttons follow it so they lie on top.
 */
const collarShirt: Drawer = (t) => `
  <path d="M152 96 L116 110 L74 164 L114 192 L140 164 L140 324 L260 324 L260 164 L286 192 L326 164 L284 110 L248 96 Z" fill="${t.fill}" ${line(t)}/>
  <path d="M152 92 L200 140 L176 156 Z M248 92 L200 140 L224 156 Z" fill="${t.light}" ${line(t)}/>
  <line x1="200" y1="140" x2="200" y2="324" stroke="${t.shade}" stroke-width="4"/>
  ${[170, 210, 250, 290].map((y) => `<circle cx="200" cy="${y}" r="5" fill="${t.light}"/>`).join('')}`;

/**
 * A single path makes both legs, climbing from the hem at y 308 to 196 between them. The waistband
 * comes later and covers the top edge at 126.
 */
const shorts: Drawer = (t) => `
  <path d="M126 126 L274 126 L296 300 L214 308 L200 196 L186 308 L104 300 Z" fill="${t.fill}" ${line(t)}/>
  <rect x="122" y="106" width="156" height="26" rx="6" fill="${t.shade}"/>
  <path d="M140 150 Q160 170 176 150 M224 150 Q240 170 260 150" fill="none" stroke="${t.shade}" stroke-width="4"/>`;

/**
 * The sole is painted over the upper's bottom edge and sticks out 8 units at heel and toe.
 */
const shoe: Drawer = (t) => `
  <path d="M82 296 L84 224 Q86 196 116 194 L168 188 Q196 232 254 238 L306 250 Q330 258 330 290 L330 298 Z" fill="${t.fill}" ${line(t)}/>
  <rect x="74" y="292" width="264" height="26" rx="12" fill="${t.light}" ${line(t)}/>
  <path d="M176 204 L196 226 M192 198 L212 222 M208 194 L226 218" stroke="${t.light}" stroke-width="6" stroke-linecap="round"/>
  <path d="M92 250 L150 250" stroke="${t.shade}" stroke-width="5" stroke-linecap="round"/>`;

/**
 * The curved straps need fill none, because SVG fills even an open path, black by default.
 * Straight strokes elsewhere leave it out, as they enclose no area.
 */
const sandal: Drawer = (t) => `
  <path d="M88 294 Q90 272 132 270 L300 266 Q332 270 332 292 Q332 312 300 312 L122 316 Q88 316 88 294 Z" fill="${t.light}" ${line(t)}/>
  <path d="M132 272 Q150 210 190 270 M210 270 Q240 200 272 268" fill="none" stroke="${t.fill}" stroke-width="16" stroke-linecap="round"/>
  <path d="M118 282 Q116 236 150 228" fill="none" stroke="${t.shade}" stroke-width="10" stroke-linecap="round"/>`;

/**
 * Each band grows by 1 unit a side for every 10 units down, to go with the flaring bag: y 190 runs
 * from 104.8 to 295.2, y 286 from 95.2 to 304.8.
 */
const tote: Drawer = (t) => `
  <path d="M150 164 Q150 88 200 88 Q250 88 250 164" fill="none" stroke="${t.shade}" stroke-width="12" stroke-linecap="round"/>
  <path d="M112 158 L288 158 L306 322 L94 322 Z" fill="${t.fill}" ${line(t)}/>
  ${[190, 222, 254, 286]
    .map(
      (y) =>
        `<path d="M${108 - (y - 158) / 10} ${y} L${292 + (y - 158) / 10} ${y}" stroke="${t.light}" stroke-width="4" stroke-opacity="0.7"/>`,
    )
    .join('')}`;

/**
 * A quadratic curve goes halfway to its control point, so the flap's edge, at y 250 with control
 * 276, dips to 263. The clasp at 262 sits on that lowest point.
 */
const crossbody: Drawer = (t) => `
  <path d="M142 214 Q110 70 200 66 Q290 70 258 214" fill="none" stroke="${t.shade}" stroke-width="7"/>
  <rect x="126" y="196" width="148" height="120" rx="22" fill="${t.fill}" ${line(t)}/>
  <path d="M126 222 Q126 196 152 196 L248 196 Q274 196 274 222 L274 250 Q200 276 126 250 Z" fill="${t.shade}"/>
  <circle cx="200" cy="262" r="9" fill="${t.light}" ${line(t)}/>`;

/**
 * The stitching is the wallet's rectangle inset by 12 units on each side; resize them together.
 * The tab's path is left open at the wallet's right edge, which is fine since filling closes it.
 */
const wallet: Drawer = (t) => `
  <rect x="130" y="126" width="118" height="70" rx="6" fill="${t.light}" ${line(t)}/>
  <rect x="96" y="160" width="208" height="150" rx="18" fill="${t.fill}" ${line(t)}/>
  <rect x="108" y="172" width="184" height="126" rx="12" fill="none" stroke="${t.light}" stroke-width="3" stroke-dasharray="8 7"/>
  <path d="M304 210 L250 210 Q236 210 236 226 Q236 242 250 242 L304 242" fill="${t.shade}"/>
  <circle cx="254" cy="226" r="6" fill="${t.light}"/>`;

/**
 * One strap runs behind the case. The face's radius is 16 less than the case's, which leaves a rim
 * in the product's colour.
 */
const watch: Drawer = (t) => `
  <rect x="172" y="70" width="56" height="276" rx="16" fill="${t.shade}"/>
  <circle cx="200" cy="208" r="72" fill="${t.fill}" ${line(t)}/>
  <circle cx="200" cy="208" r="56" fill="#ffffff" fill-opacity="0.9"/>
  <path d="M200 208 L200 168 M200 208 L228 222" stroke="${t.shade}" stroke-width="6" stroke-linecap="round"/>
  <rect x="270" y="198" width="14" height="20" rx="4" fill="${t.shade}"/>`;

/**
 * The stems come last and reach 8 units below the case's top edge at y 196, so the buds appear in
 * front of it. The right bud mirrors the left about x 200.
 */
const earbuds: Drawer = (t) => `
  <rect x="112" y="196" width="176" height="120" rx="54" fill="${t.fill}" ${line(t)}/>
  <path d="M114 236 L286 236" stroke="${t.shade}" stroke-width="4"/>
  <circle cx="200" cy="270" r="6" fill="${t.light}"/>
  <circle cx="158" cy="138" r="28" fill="${t.light}" ${line(t)}/>
  <rect x="150" y="150" width="18" height="54" rx="9" fill="${t.light}" ${line(t)}/>
  <circle cx="242" cy="138" r="28" fill="${t.light}" ${line(t)}/>
  <rect x="232" y="150" width="18" height="54" rx="9" fill="${t.light}" ${line(t)}/>`;

/**
 * The four lights are 16 units apart and centred on x 200; a fifth would need all the positions
 * shifted.
 */
const powerBank: Drawer = (t) => `
  <rect x="132" y="92" width="136" height="230" rx="24" fill="${t.fill}" ${line(t)}/>
  <rect x="180" y="80" width="40" height="14" rx="4" fill="${t.shade}"/>
  <path d="M212 150 L178 214 L204 214 L190 264 L228 196 L202 196 Z" fill="${t.light}"/>
  ${[176, 192, 208, 224].map((x) => `<circle cx="${x}" cy="296" r="5" fill="${t.light}"/>`).join('')}`;

/**
 * The two lenses sit 12 units either way along the diagonal from the camera plate's centre at
 * 180,124.
 */
const phoneCase: Drawer = (t) => `
  <rect x="134" y="78" width="132" height="248" rx="30" fill="${t.fill}" ${line(t)}/>
  <rect x="152" y="96" width="56" height="56" rx="16" fill="${t.shade}"/>
  <circle cx="168" cy="112" r="9" fill="${t.light}"/>
  <circle cx="192" cy="136" r="9" fill="${t.light}"/>
  <circle cx="200" cy="240" r="18" fill="none" stroke="${t.light}" stroke-width="5"/>`;

/**
 * Three rows of ten keys. Columns step by 26, so i = 9 starts at x 306 and ends at 326, inside the
 * case's right edge at 342.
 */
const keyboard: Drawer = (t) => `
  <rect x="58" y="168" width="284" height="128" rx="16" fill="${t.fill}" ${line(t)}/>
  ${[184, 212, 240]
    .map((y) =>
      Array.from(
        { length: 10 },
        (_, i) =>
          `<rect x="${72 + i * 26}" y="${y}" width="20" height="20" rx="4" fill="${t.light}"/>`,
      ).join(''),
    )
    .join('')}
  <rect x="124" y="268" width="152" height="18" rx="5" fill="${t.light}"/>`;

/**
 * The seam's ends at x 126 and 274 fall just inside the body, which spans about 123 to 277 at y
 * 186. The wheel is painted over the line between the buttons.
 */
const mouse: Drawer = (t) => `
  <path d="M200 70 Q200 40 236 36" fill="none" stroke="${t.shade}" stroke-width="5"/>
  <ellipse cx="200" cy="206" rx="78" ry="116" fill="${t.fill}" ${line(t)}/>
  <path d="M200 92 L200 186 M126 186 Q200 206 274 186" fill="none" stroke="${t.shade}" stroke-width="4"/>
  <rect x="192" y="118" width="16" height="40" rx="8" fill="${t.light}"/>`;

/**
 * The laptop peeking out keeps fixed greys, because the sleeve is the product and only it takes
 * the colour.
 */
const sleeve: Drawer = (t) => `
  <rect x="112" y="112" width="176" height="60" rx="6" fill="#c9ced6" stroke="#8d939c" stroke-width="4"/>
  <rect x="88" y="140" width="224" height="176" rx="20" fill="${t.fill}" ${line(t)}/>
  <path d="M88 172 L312 172" stroke="${t.shade}" stroke-width="5"/>
  <rect x="270" y="164" width="14" height="30" rx="4" fill="${t.light}"/>`;

/**
 * The lid follows the body so that its whole oval shows, and it hides the foot of the knob. The
 * handles' round ends add 5 units, just enough to reach the body.
 */
const riceCooker: Drawer = (t) => `
  <rect x="186" y="116" width="28" height="22" rx="8" fill="${t.shade}"/>
  <rect x="108" y="168" width="184" height="146" rx="42" fill="${t.fill}" ${line(t)}/>
  <ellipse cx="200" cy="166" rx="94" ry="34" fill="${t.light}" ${line(t)}/>
  <rect x="168" y="222" width="64" height="44" rx="10" fill="#ffffff" fill-opacity="0.85"/>
  <circle cx="186" cy="244" r="6" fill="${t.shade}"/><circle cx="214" cy="244" r="6" fill="${t.fill}"/>
  <path d="M104 210 L84 210 M296 210 L316 210" stroke="${t.shade}" stroke-width="10" stroke-linecap="round"/>`;

const airFryer: Drawer = (t) => `
  <rect x="118" y="96" width="164" height="226" rx="48" fill="${t.fill}" ${line(t)}/>
  <circle cx="200" cy="148" r="20" fill="${t.light}" ${line(t)}/>
  <rect x="138" y="196" width="124" height="104" rx="16" fill="${t.shade}"/>
  <rect x="176" y="232" width="48" height="18" rx="9" fill="${t.light}"/>`;

/**
 * The jug is partly see-through and the blade comes after it, so the blade stays crisp. The base
 * then covers the jug's lowest 4 units.
 */
const blender: Drawer = (t) => `
  <rect x="144" y="76" width="112" height="22" rx="6" fill="${t.shade}"/>
  <path d="M150 96 L250 96 L236 238 L164 238 Z" fill="${t.light}" fill-opacity="0.8" ${line(t)}/>
  <path d="M176 210 L224 198" stroke="${t.shade}" stroke-width="6" stroke-linecap="round"/>
  <rect x="138" y="234" width="124" height="86" rx="18" fill="${t.fill}" ${line(t)}/>
  <circle cx="200" cy="278" r="14" fill="${t.light}" ${line(t)}/>`;

/**
 * Rods and beaters are a fixed metal grey. The beaters have no fill, so the rod ends stay visible
 * inside them down to y 280.
 */
const handMixer: Drawer = (t) => `
  <path d="M150 132 L150 104 Q150 86 170 86 L268 86 Q288 86 288 106 L288 132" fill="none" stroke="${t.shade}" stroke-width="18" stroke-linejoin="round"/>
  <rect x="104" y="124" width="200" height="86" rx="40" fill="${t.fill}" ${line(t)}/>
  <path d="M172 208 L172 280 M228 208 L228 280" stroke="#9aa1aa" stroke-width="6"/>
  <ellipse cx="172" cy="292" rx="16" ry="26" fill="none" stroke="#9aa1aa" stroke-width="5"/>
  <ellipse cx="228" cy="292" rx="16" ry="26" fill="none" stroke="#9aa1aa" stroke-width="5"/>
  <rect x="226" y="146" width="40" height="14" rx="7" fill="${t.light}"/>`;

/**
 * One blade is turned by 0, 120 and 240 degrees about the hub at 200,146. Its far end is 46 + 44 =
 * 90 units out, equal to the cage's radius, and the hub comes last to cover the inner ends.
 */
const fan: Drawer = (t) => `
  <rect x="192" y="226" width="16" height="86" fill="${t.shade}"/>
  <ellipse cx="200" cy="316" rx="72" ry="14" fill="${t.fill}" ${line(t)}/>
  <circle cx="200" cy="146" r="90" fill="${t.light}" fill-opacity="0.55" ${line(t)}/>
  ${[0, 120, 240]
    .map(
      (a) =>
        `<ellipse cx="200" cy="100" rx="24" ry="44" fill="${t.fill}" transform="rotate(${a} 200 146)"/>`,
    )
    .join('')}
  <circle cx="200" cy="146" r="16" fill="${t.shade}"/>`;

/**
 * The pole is one piece from y 100 to 296; the motor housing and the floor head are painted over
 * it.
 */
const vacuum: Drawer = (t) => `
  <rect x="186" y="60" width="28" height="44" rx="10" fill="none" stroke="${t.shade}" stroke-width="8"/>
  <rect x="192" y="100" width="16" height="196" fill="${t.shade}"/>
  <rect x="168" y="128" width="64" height="96" rx="22" fill="${t.fill}" ${line(t)}/>
  <rect x="180" y="146" width="40" height="40" rx="12" fill="${t.light}" fill-opacity="0.8"/>
  <rect x="128" y="290" width="144" height="30" rx="12" fill="${t.fill}" ${line(t)}/>`;

/**
 * The cushion follows the arms and overlaps each by 8 units, so it looks set between them.
 */
const chair: Drawer = (t) => `
  <rect x="114" y="130" width="172" height="132" rx="30" fill="${t.fill}" ${line(t)}/>
  <rect x="96" y="206" width="40" height="86" rx="14" fill="${t.shade}"/>
  <rect x="264" y="206" width="40" height="86" rx="14" fill="${t.shade}"/>
  <rect x="128" y="236" width="144" height="50" rx="14" fill="${t.light}" ${line(t)}/>
  <path d="M122 292 L114 326 M278 292 L286 326" stroke="${t.shade}" stroke-width="8" stroke-linecap="round"/>`;

/**
 * The crossbar ends at x 124 and 276, where the outer legs' centre lines are at y 262. Move the
 * legs and it must move too. The seat hides the tops of the legs.
 */
const stool: Drawer = (t) => `
  <path d="M140 180 L112 322 M260 180 L288 322 M200 190 L200 326 M124 262 L276 262" stroke="${t.shade}" stroke-width="10" stroke-linecap="round"/>
  <ellipse cx="200" cy="176" rx="96" ry="28" fill="${t.fill}" ${line(t)}/>
  <ellipse cx="200" cy="170" rx="70" ry="14" fill="${t.light}"/>`;

/**
 * The glow is painted before the lampshade, which ends at y 202, so only its lower part shows. It
 * stays warm yellow whatever the product's colour.
 */
const lamp: Drawer = (t) => `
  <rect x="194" y="196" width="12" height="104" fill="${t.shade}"/>
  <ellipse cx="200" cy="312" rx="62" ry="14" fill="${t.shade}"/>
  <ellipse cx="200" cy="204" rx="76" ry="16" fill="#fff4c2" fill-opacity="0.8"/>
  <path d="M144 100 L256 100 L292 202 L108 202 Z" fill="${t.fill}" ${line(t)}/>
  <path d="M150 130 L250 130" stroke="${t.light}" stroke-width="5"/>`;

/**
 * Top and bottom bow inwards and the sides outwards: the top edge at y 118 with control 142 dips
 * to 130. That leaves the corners pointed.
 */
const pillow: Drawer = (t) => `
  <path d="M108 118 Q200 142 292 118 Q312 210 292 302 Q200 278 108 302 Q88 210 108 118 Z" fill="${t.fill}" ${line(t)}/>
  <path d="M140 150 Q200 166 260 150 Q274 210 260 270 Q200 254 140 270 Q126 210 140 150 Z" fill="none" stroke="${t.light}" stroke-width="5" stroke-dasharray="10 8"/>
  <circle cx="200" cy="210" r="12" fill="${t.shade}"/>`;

/**
 * Built from the bottom up. Each layer overlaps the one below by 6 units and is 10 narrower on
 * each side, and the ribbon passes the stack by 4 at both ends.
 */
const foldedStack: Drawer = (t) => `
  <rect x="98" y="252" width="204" height="62" rx="20" fill="${t.fill}" ${line(t)}/>
  <rect x="108" y="196" width="184" height="62" rx="20" fill="${t.light}" ${line(t)}/>
  <rect x="118" y="140" width="164" height="62" rx="20" fill="${t.fill}" ${line(t)}/>
  <rect x="186" y="136" width="28" height="182" fill="${t.shade}" fill-opacity="0.7"/>`;

/**
 * The white label hides most of the front, so the spot on it takes the fill again to show the
 * product's colour.
 */
const pouch: Drawer = (t) => `
  <rect x="128" y="94" width="144" height="24" rx="4" fill="${t.shade}"/>
  <path d="M130 114 L270 114 L286 322 L114 322 Z" fill="${t.fill}" ${line(t)}/>
  <rect x="146" y="170" width="108" height="100" rx="14" fill="#ffffff" fill-opacity="0.85"/>
  <ellipse cx="200" cy="214" rx="26" ry="18" fill="${t.fill}"/>
  <rect x="168" y="244" width="64" height="8" rx="4" fill="${t.shade}" fill-opacity="0.6"/>`;

/**
 * The three faces share corners, and the depth is one shift of 40 right and 32 up; use the same
 * shift for all or the edges part.
 */
const teaBox: Drawer = (t) => `
  <path d="M120 140 L160 108 L300 108 L260 140 Z" fill="${t.light}" ${line(t)}/>
  <path d="M260 140 L300 108 L300 288 L260 320 Z" fill="${t.shade}" ${line(t)}/>
  <rect x="120" y="140" width="140" height="180" fill="${t.fill}" ${line(t)}/>
  <path d="M190 170 Q150 200 190 250 Q230 200 190 170 Z" fill="#ffffff" fill-opacity="0.8"/>
  <path d="M190 180 L190 246" stroke="${t.fill}" stroke-width="3"/>`;

const wipes: Drawer = (t) => `
  <rect x="86" y="186" width="228" height="130" rx="34" fill="${t.fill}" ${line(t)}/>
  <rect x="146" y="198" width="108" height="44" rx="16" fill="${t.light}" ${line(t)}/>
  <path d="M176 220 L224 220" stroke="${t.shade}" stroke-width="5" stroke-linecap="round"/>
  <circle cx="200" cy="278" r="18" fill="#ffffff" fill-opacity="0.8"/>`;

/**
 * Each bottle is laid out around its own x, 64 wide and 72 apart, which leaves gaps of 8. The
 * wrapper comes last, reaches 6 units past the outer bottles and alone carries the plain fill.
 */
const waterPack: Drawer = (t) => `
  ${[128, 200, 272]
    .map(
      (x) => `<rect x="${x - 12}" y="96" width="24" height="20" rx="4" fill="${t.shade}"/>
  <path d="M${x - 16} 114 L${x + 16} 114 L${x + 32} 150 L${x + 32} 312 Q${x + 32} 322 ${x + 22} 322 L${x - 22} 322 Q${x - 32} 322 ${x - 32} 312 L${x - 32} 150 Z" fill="${t.light}" fill-opacity="0.85" ${line(t)}/>`,
    )
    .join('')}
  <rect x="90" y="200" width="220" height="64" rx="6" fill="${t.fill}" ${line(t)}/>
  <path d="M130 232 Q200 210 270 232" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>`;

/**
 * The list's numbers only choose x: 290 gives 186 and 306 gives 214, while both snaps sit at y
 * 312. The neck trim repeats the body's neckline curve.
 */
const onesie: Drawer = (t) => `
  <path d="M152 100 Q200 132 248 100 L300 130 L280 182 L256 170 L256 266 Q242 322 214 322 L186 322 Q158 322 144 266 L144 170 L120 182 L100 130 Z" fill="${t.fill}" ${line(t)}/>
  <path d="M152 100 Q200 132 248 100" fill="none" stroke="${t.shade}" stroke-width="8"/>
  ${[290, 306].map((y) => `<circle cx="${y === 290 ? 186 : 214}" cy="312" r="5" fill="${t.light}"/>`).join('')}
  <circle cx="200" cy="200" r="18" fill="${t.light}"/>`;

/**
 * The zip starts at y 118, 12 units below the neckline's lowest point at 106, and stops 20 above
 * the hem's lowest point at 320.
 */
const sleepSack: Drawer = (t) => `
  <path d="M154 90 Q200 122 246 90 L268 108 L266 150 L292 302 Q200 338 108 302 L134 150 L132 108 Z" fill="${t.fill}" ${line(t)}/>
  <path d="M200 118 L200 300" stroke="${t.shade}" stroke-width="5" stroke-dasharray="6 5"/>
  <rect x="192" y="118" width="16" height="22" rx="4" fill="${t.light}"/>`;

/**
 * Each end's vertical radius of 60 is half the roll's height of 120, so the ends meet its long
 * edges. The straps stick out 4 units above and below.
 */
const yogaMat: Drawer = (t) => `
  <rect x="96" y="176" width="204" height="120" fill="${t.fill}" ${line(t)}/>
  <ellipse cx="96" cy="236" rx="26" ry="60" fill="${t.shade}"/>
  <ellipse cx="300" cy="236" rx="26" ry="60" fill="${t.light}" ${line(t)}/>
  <ellipse cx="300" cy="236" rx="14" ry="34" fill="none" stroke="${t.shade}" stroke-width="4"/>
  <rect x="150" y="172" width="16" height="128" fill="${t.shade}"/>
  <rect x="232" y="172" width="16" height="128" fill="${t.shade}"/>`;

/**
 * The seam at y 212 stops about 4 units short of the sloping sides, which stand near x 136 and 264
 * at that height.
 */
const tent: Drawer = (t) => `
  <path d="M76 314 L200 104 L324 314 Z" fill="${t.fill}" ${line(t)}/>
  <path d="M200 314 L200 180 L256 314 Z" fill="${t.shade}"/>
  <path d="M200 104 L200 90" stroke="${t.shade}" stroke-width="6" stroke-linecap="round"/>
  <path d="M140 212 L260 212" stroke="${t.light}" stroke-width="5" stroke-opacity="0.7"/>`;

/**
 * Glass and flame keep fixed warm colours, so the lantern looks lit in any product colour. The
 * glass overlaps cap and base by 2 units.
 */
const lantern: Drawer = (t) => `
  <path d="M160 112 Q200 56 240 112" fill="none" stroke="${t.shade}" stroke-width="8"/>
  <rect x="150" y="108" width="100" height="30" rx="8" fill="${t.fill}" ${line(t)}/>
  <rect x="160" y="136" width="80" height="136" rx="16" fill="#fff4c2" fill-opacity="0.9" ${line(t)}/>
  <path d="M200 236 Q182 210 200 180 Q218 210 200 236 Z" fill="#f2a33a"/>
  <rect x="140" y="270" width="120" height="48" rx="12" fill="${t.fill}" ${line(t)}/>`;

/**
 * The band starts at y 150, just below the rounded shoulders (114 + 34 = 148), so its square ends
 * meet straight sides.
 */
const flask: Drawer = (t) => `
  <rect x="166" y="76" width="68" height="44" rx="12" fill="${t.shade}"/>
  <rect x="148" y="114" width="104" height="208" rx="34" fill="${t.fill}" ${line(t)}/>
  <rect x="148" y="150" width="104" height="14" fill="${t.light}"/>
  <rect x="182" y="200" width="36" height="80" rx="18" fill="${t.light}" fill-opacity="0.5"/>`;

/**
 * The legs come before the body, which hides their tops, and the head after it, overlapping its
 * left end. The eyes are near-black and 18 units either side of the head's centre.
 */
const plush: Drawer = (t) => `
  <rect x="150" y="270" width="30" height="46" rx="12" fill="${t.shade}"/>
  <rect x="232" y="270" width="30" height="46" rx="12" fill="${t.shade}"/>
  <ellipse cx="216" cy="236" rx="104" ry="66" fill="${t.fill}" ${line(t)}/>
  <path d="M92 150 Q58 120 82 96 M158 150 Q192 120 168 96" fill="none" stroke="${t.light}" stroke-width="14" stroke-linecap="round"/>
  <circle cx="126" cy="190" r="46" fill="${t.fill}" ${line(t)}/>
  <ellipse cx="114" cy="214" rx="24" ry="16" fill="${t.light}"/>
  <circle cx="108" cy="180" r="6" fill="#222226"/><circle cx="144" cy="180" r="6" fill="#222226"/>`;

/**
 * The index fills rows of three: i = 4 is column 1, row 1, at x 168 and y 234. The paints are
 * fixed colours and only the tray follows the product.
 */
const palette: Drawer = (t) => `
  <path d="M262 120 L330 70" stroke="#b07a45" stroke-width="10" stroke-linecap="round"/>
  <path d="M262 120 L246 134" stroke="#333333" stroke-width="12" stroke-linecap="round"/>
  <rect x="78" y="154" width="244" height="150" rx="16" fill="${t.fill}" ${line(t)}/>
  ${['#e85d5d', '#f2c14e', '#5fb36b', '#4f86c6', '#9b6bc6', '#f08a3c']
    .map(
      (c, i) =>
        `<rect x="${96 + (i % 3) * 72}" y="${172 + Math.floor(i / 3) * 62}" width="60" height="48" rx="10" fill="${c}"/>`,
    )
    .join('')}`;

/**
 * All three turn about 200,320, which is the tip, so they fan out from one point. A negative angle
 * leans left, and the last pen lies on top.
 */
const pens: Drawer = (t) => `
  ${[
    [-18, t.fill],
    [0, t.shade],
    [18, t.light],
  ]
    .map(
      ([a, c]) =>
        `<g transform="rotate(${a} 200 320)"><rect x="186" y="86" width="28" height="200" rx="8" fill="${c}" ${line(t)}/><path d="M186 286 L200 320 L214 286 Z" fill="${t.shade}"/><rect x="206" y="96" width="6" height="70" rx="3" fill="#ffffff" fill-opacity="0.7"/></g>`,
    )
    .join('')}`;

/**
 * Drawn upright and then turned as a group, which takes the tip from 200,330 to about 131,308. The
 * metal parts stay gold.
 */
const fountainPen: Drawer = (t) => `
  <g transform="rotate(35 200 210)">
    <rect x="182" y="60" width="36" height="176" rx="14" fill="${t.fill}" ${line(t)}/>
    <rect x="182" y="200" width="36" height="16" fill="#d8b45a"/>
    <path d="M184 236 L216 236 L210 300 L200 330 L190 300 Z" fill="#d8b45a" stroke="#9c7a2c" stroke-width="3"/>
    <path d="M200 300 L200 268" stroke="#9c7a2c" stroke-width="3"/>
    <rect x="210" y="76" width="6" height="96" rx="3" fill="#d8b45a"/>
  </g>`;

/**
 * One path gives knobs 40 units out at the top and right and a socket 40 units in on the left.
 * Socket and right knob both span y 198 to 242, so such pieces would fit side by side.
 */
const puzzle: Drawer = (t) => `
  <path d="M120 140 L178 140 Q170 100 200 100 Q230 100 222 140 L280 140 L280 198 Q320 190 320 220 Q320 250 280 242 L280 310 L120 310 L120 242 Q160 250 160 220 Q160 190 120 198 Z" fill="${t.fill}" ${line(t)}/>
  <path d="M150 170 L250 170" stroke="${t.light}" stroke-width="5" stroke-linecap="round"/>`;

/**
 * The cushion's centre is 14 units above the rim's, leaving 12 units of rim at the back and 40 at
 * the front, as if seen from above.
 */
const petBed: Drawer = (t) => `
  <ellipse cx="200" cy="262" rx="144" ry="62" fill="${t.fill}" ${line(t)}/>
  <ellipse cx="200" cy="248" rx="104" ry="36" fill="${t.light}" ${line(t)}/>
  <path d="M176 242 L224 242" stroke="${t.shade}" stroke-width="10" stroke-linecap="round"/>
  <circle cx="172" cy="236" r="8" fill="${t.shade}"/><circle cx="172" cy="248" r="8" fill="${t.shade}"/>
  <circle cx="228" cy="236" r="8" fill="${t.shade}"/><circle cx="228" cy="248" r="8" fill="${t.shade}"/>`;

/**
 * The same ellipse is stroked 34 and then 24 wide for a border of 5. The tag starts at y 268, over
 * the band's lower edge at 289, so it hangs in front.
 */
const collar: Drawer = (t) => `
  <ellipse cx="200" cy="196" rx="110" ry="76" fill="none" stroke="${t.shade}" stroke-width="34"/>
  <ellipse cx="200" cy="196" rx="110" ry="76" fill="none" stroke="${t.fill}" stroke-width="24"/>
  <rect x="276" y="168" width="40" height="44" rx="6" fill="none" stroke="#b9bec5" stroke-width="7"/>
  <circle cx="200" cy="292" r="24" fill="#d8b45a" stroke="#9c7a2c" stroke-width="4"/>
  <path d="M200 270 L200 262" stroke="#9c7a2c" stroke-width="5"/>`;

/**
 * Each feather turns about its own centre, so changing an angle tilts it without moving it. The
 * first one covers the end of the string.
 */
const featherWand: Drawer = (t) => `
  <path d="M104 324 L246 130" stroke="${t.shade}" stroke-width="9" stroke-linecap="round"/>
  <path d="M246 130 Q300 150 284 210" fill="none" stroke="#8d939c" stroke-width="3"/>
  <ellipse cx="284" cy="236" rx="14" ry="40" fill="${t.fill}" transform="rotate(-15 284 236)"/>
  <ellipse cx="300" cy="230" rx="12" ry="36" fill="${t.light}" transform="rotate(20 300 230)"/>
  <ellipse cx="270" cy="232" rx="12" ry="34" fill="${t.shade}" transform="rotate(-40 270 232)"/>`;

/**
 * Each rope line crosses the post's full width and rises 10 units. The post and rope keep their
 * own colours; the boards and the ball take the product's.
 */
const scratchingPost: Drawer = (t) => `
  <rect x="104" y="290" width="192" height="30" rx="8" fill="${t.fill}" ${line(t)}/>
  <rect x="176" y="114" width="48" height="180" fill="#d8c49a" stroke="#9c8557" stroke-width="4"/>
  ${[136, 160, 184, 208, 232, 256, 280].map((y) => `<path d="M176 ${y} L224 ${y - 10}" stroke="#9c8557" stroke-width="3"/>`).join('')}
  <rect x="128" y="96" width="144" height="26" rx="8" fill="${t.fill}" ${line(t)}/>
  <path d="M258 122 L258 190" stroke="#8d939c" stroke-width="3"/>
  <circle cx="258" cy="202" r="14" fill="${t.light}" ${line(t)}/>`;

/**
 * The wide pocket lines up with the outer edges of the two above it, x 134 and 266, which is 16
 * units inside the panel.
 */
const seatOrganiser: Drawer = (t) => `
  <path d="M136 92 L120 60 M264 92 L280 60" stroke="${t.shade}" stroke-width="8" stroke-linecap="round"/>
  <rect x="118" y="88" width="164" height="232" rx="16" fill="${t.fill}" ${line(t)}/>
  <rect x="134" y="120" width="62" height="70" rx="8" fill="${t.shade}"/>
  <rect x="204" y="120" width="62" height="70" rx="8" fill="${t.shade}"/>
  <rect x="134" y="210" width="132" height="90" rx="10" fill="${t.light}" ${line(t)}/>`;

/**
 * Pens and paper come before the box so that it hides their lower ends, and they keep fixed
 * colours as they are not the product.
 */
const deskOrganiser: Drawer = (t) => `
  <path d="M140 200 L124 100 M160 200 L170 96" stroke="#4f86c6" stroke-width="10" stroke-linecap="round"/>
  <path d="M150 200 L146 112" stroke="#e85d5d" stroke-width="10" stroke-linecap="round"/>
  <rect x="214" y="150" width="70" height="54" rx="4" fill="#ffffff" stroke="#c9ced6" stroke-width="4"/>
  <rect x="96" y="190" width="208" height="130" rx="10" fill="${t.fill}" ${line(t)}/>
  <path d="M180 190 L180 320 M250 220 L250 320 M180 220 L304 220" stroke="${t.shade}" stroke-width="5"/>`;

/**
 * The distance from 1.5, the middle of indexes 0 to 3, lowers the outer fingers: their tops are at
 * y 121, 107, 107 and 121. The thumb turns about the middle of its base at 275,240, so only its
 * top swings out.
 */
const gloves: Drawer = (t) => `
  ${[150, 180, 210, 240].map((x, i) => `<rect x="${x - 13}" y="${100 + Math.abs(i - 1.5) * 14}" width="26" height="110" rx="13" fill="${t.fill}" ${line(t)}/>`).join('')}
  <rect x="262" y="150" width="26" height="90" rx="13" fill="${t.fill}" ${line(t)} transform="rotate(30 275 240)"/>
  <rect x="130" y="176" width="134" height="110" rx="30" fill="${t.fill}" ${line(t)}/>
  <rect x="140" y="268" width="114" height="50" rx="10" fill="${t.shade}"/>
  <path d="M156 214 L238 214" stroke="${t.light}" stroke-width="6" stroke-linecap="round"/>`;

/**
 * The straps come first and 8 units of each lie under the body, which leaves 16 showing on either
 * side.
 */
const backpack: Drawer = (t) => `
  <path d="M170 112 Q170 76 200 76 Q230 76 230 112" fill="none" stroke="${t.shade}" stroke-width="10"/>
  <rect x="104" y="150" width="24" height="140" rx="10" fill="${t.shade}"/>
  <rect x="272" y="150" width="24" height="140" rx="10" fill="${t.shade}"/>
  <rect x="120" y="106" width="160" height="216" rx="44" fill="${t.fill}" ${line(t)}/>
  <rect x="144" y="216" width="112" height="84" rx="18" fill="${t.shade}"/>
  <path d="M156 238 L244 238" stroke="${t.light}" stroke-width="5" stroke-linecap="round"/>
  <path d="M140 166 Q200 150 260 166" fill="none" stroke="${t.light}" stroke-width="5"/>`;

/**
 * Left out of the map below, so no Drawing names it; drawShape uses it for null.
 */
const dot: Drawer = (t) => `
  <circle cx="200" cy="210" r="96" fill="${t.fill}" ${line(t)}/>
  <circle cx="200" cy="210" r="26" fill="${t.light}"/>`;

// Keyed by what is drawn; the media routes pick one for each product kind.
const DRAWINGS = {
  pumpBottle,
  bottle,
  tube,
  creamJar,
  hairDryer,
  comb,
  dress,
  skirt,
  shirt,
  collarShirt,
  shorts,
  shoe,
  sandal,
  tote,
  crossbody,
  wallet,
  watch,
  earbuds,
  headphones,
  powerBank,
  phoneCase,
  keyboard,
  mouse,
  sleeve,
  riceCooker,
  airFryer,
  blender,
  handMixer,
  fan,
  vacuum,
  chair,
  stool,
  lamp,
  pillow,
  foldedStack,
  pouch,
  teaBox,
  wipes,
  waterPack,
  onesie,
  sleepSack,
  babyBottle,
  yogaMat,
  dumbbell,
  tent,
  lantern,
  flask,
  blocks,
  plush,
  palette,
  notebook,
  pens,
  fountainPen,
  puzzle,
  petBed,
  collar,
  featherWand,
  scratchingPost,
  seatOrganiser,
  deskOrganiser,
  helmet,
  gloves,
  backpack,
} satisfies Record<string, Drawer>;

/**
 * Derived from the map's keys: satisfies checks each drawer without widening the keys to string. A
 * drawer added there becomes a valid name at once, and removing one makes its uses fail to
 * compile.
 */
export type Drawing = keyof typeof DRAWINGS;

/** Draws one of the drawings, or a plain disc when there is none to draw. */
export function drawShape(drawing: Drawing | null, tones: Tones): string {
  // Null is the only falsy value the type allows, as no key is an empty string.
  return (drawing ? DRAWINGS[drawing] : dot)(tones);
}
