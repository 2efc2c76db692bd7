/**
 * Draws the account area's raster artwork into assets/ at 1x, 2x and 3x: the account menu's
 * icons, the empty bank account picture, the contact page's banner and badges, the loyalty
 * pages' slides and figure marks, and the REST product tile's add mark.
 * Run: npx tsx scripts/assets/drawAccount.ts
 */
import {
  ART_COLOURS,
  circle,
  pinShape,
  placed,
  polygon,
  rect,
  ring,
  roundRect,
  union,
  writePngArtwork,
  type Artwork,
  type Canvas,
  type Rgba,
  type Shape,
} from './raster';

import {
  bank,
  bubble,
  bubbleDots,
  card,
  cart,
  document,
  documentLines,
  dropdown,
  envelope,
  handset,
  idCard,
  idInside,
  info,
  logout,
  returnArrow,
  rupee,
  shield,
  tick,
  wallet,
  walletInside,
} from './accountGlyphs';

/**
 * Builds a list of artwork records, each with a path, a size in drawing units and a draw callback,
 * and hands them all to writePngArtwork in one call at the end. Small glyphs become records
 * through icon, and loyalty pictures through slide, which adds a background card. The bank picture
 * and the contact banner are written out by hand. Each callback paints a list of shape and colour
 * pairs in order, so a detail has to come after the shape it sits on. Glyphs made for a 24-unit
 * square are reused inside larger pictures by scaling them with at.
 */
const { blue: BLUE, navy: NAVY, white: WHITE, green: GREEN, amber: AMBER, red: RED } = ART_COLOURS;
/**
 * Serves as a background for discs and cards, and also fills the two windows of the store front
 * slide, so changing it affects both uses.
 */
const PALE: Rgba = [0xe3, 0xf0, 0xfe, 255];
const SAND: Rgba = [0xfb, 0xf1, 0xd6, 255];
const GREY: Rgba = [0x99, 0xa4, 0xae, 255];

/** A glyph drawn at `size` from the top left `x`, `y`. */
function at(shape: Shape, x: number, y: number, size: number): Shape {
  // Glyphs are designed on a 24-unit square, so dividing by 24 turns the wanted size into a scale.
  // A size of 72 gives 3: the bank glyph placed at 24, 22 then occupies the square from 24, 22 to
  // 96, 94.
  return placed(shape, x, y, size / 24);
}

/**
 * Wraps the parts in an artwork record without drawing anything yet; the shapes are painted when
 * draw is called. The size defaults to the 24-unit square of the glyphs, and the parts are not
 * rescaled if another width or height is given.
 */
function icon(path: string, parts: [Shape, Rgba][], width = 24, height = 24): Artwork {
  return {
    path,
    width,
    height,
    draw(c) {
      // List order is paint order. The wallet's blue inside, for example, follows its navy body
      // and would be hidden if the two were swapped.
      for (const [shape, colour] of parts) c.fill(shape, colour);
    },
  };
}

/** The menu's icons, drawn in the menu's dark text colour with a blue detail. */
const menuIcons: Artwork[] = [
  icon('assets/icons/icWallet.png', [
    [wallet, NAVY],
    [walletInside, BLUE],
  ]),
  icon('assets/icons/ic_online_details.png', [
    [card, NAVY],
    [rect(5, 14, 6, 2), BLUE],
  ]),
  icon('assets/icons/ic_credit_account.png', [
    [card, BLUE],
    [rect(5, 14, 4, 2), WHITE],
  ]),
  icon('assets/icons/icAddress.png', [[pinShape(12, 9.5, 6.5, 22, 2.6), NAVY]]),
  icon('assets/icons/icBankDetails.png', [[bank, NAVY]]),
  icon('assets/icons/icKYC.png', [
    [idCard, NAVY],
    [idInside, BLUE],
  ]),
  icon('assets/icons/icReturnPolicy.png', [[returnArrow, NAVY]]),
  icon('assets/icons/icTermsConditions.png', [
    [document, NAVY],
    [documentLines, BLUE],
  ]),
  icon('assets/icons/icAboutUs.png', [[info, NAVY]]),
  icon('assets/icons/icContactUs.png', [
    [bubble, NAVY],
    [bubbleDots, WHITE],
  ]),
  icon('assets/icons/icPrivacyPolicy.png', [
    [shield, NAVY],
    [tick, WHITE],
  ]),
  icon('assets/icons/icLogout.png', [[logout, BLUE]]),
  icon('assets/icons/ic_dropdown_arrow.png', [[dropdown, NAVY]]),
  // The plus box (assets/icons/ic_add_plus_box.png) is drawn with the product page's pictures.
];

/** Figure marks of the loyalty page. */
const figureMarks: Artwork[] = [
  icon('assets/images/cart_red.png', [[cart, RED]]),
  icon('assets/images/cart_green.png', [[cart, GREEN]]),
  icon('assets/images/inr_red.png', [[rupee, RED]]),
  icon('assets/images/inr_green.png', [[rupee, GREEN]]),
];

/** White marks for the contact cards' coloured discs. */
const contactBadges: Artwork[] = [
  icon('assets/images/img_whatsapp_logo.png', [
    [
      union(
        ring(12, 11.5, 8, 2.2),
        polygon([
          [5, 21],
          [6.5, 15],
          [10, 18.5],
        ]),
      ),
      WHITE,
    ],
    [at(handset, 8, 7.5, 8), WHITE],
  ]),
  icon('assets/images/img_phone_logo.png', [[handset, WHITE]]),
  icon('assets/images/img_email_logo.png', [[envelope, NAVY]]),
];

// Pictures ----------------------------------------------------------------------------------------

function fillAll(c: Canvas, parts: [Shape, Rgba][]): void {
  // Paints back to front, for pictures that layer several parts. Nothing is clipped here, so each
  // part must keep within the picture by its own coordinates.
  for (const [shape, colour] of parts) c.fill(shape, colour);
}

/**
 * The green disc is centred at 92, 88, and the two white bars cross there to form a plus: one runs
 * from 85 to 99 across, the other from 81 to 95 down. Move the disc and both bars together.
 */
const bankPicture: Artwork = {
  path: 'assets/images/bank.png',
  width: 120,
  height: 120,
  draw(c) {
    fillAll(c, [
      [circle(60, 60, 56), PALE],
      [at(bank, 24, 22, 72), BLUE],
      [circle(92, 88, 14), GREEN],
      [union(rect(85, 86.8, 14, 2.6), rect(90.7, 81, 2.6, 14)), WHITE],
    ]);
  },
};

/**
 * Each glyph's corner is its disc's centre minus half the glyph's size. The bubble on the disc at
 * 262, 70 has size 72, so it starts at 226, 34. The bubble and its dots need the same corner and
 * size, or the dots drift out of the bubble.
 */
const contactBanner: Artwork = {
  path: 'assets/images/img_contact_us_banner.png',
  width: 320,
  height: 140,
  draw(c) {
    fillAll(c, [
      [roundRect(0, 0, 320, 140, 12), PALE],
      [circle(262, 70, 52), BLUE],
      [at(bubble, 226, 34, 72), WHITE],
      [at(bubbleDots, 226, 34, 72), BLUE],
      [circle(60, 70, 30), GREEN],
      [at(handset, 42, 52, 36), WHITE],
      [circle(150, 46, 20), AMBER],
      [at(envelope, 136, 32, 28), WHITE],
      [roundRect(110, 92, 90, 8, 4), BLUE],
      [roundRect(124, 106, 62, 8, 4), GREY],
    ]);
  },
};

/** A slide: a pale card with a large subject in the middle. */
function slide(
  path: string,
  background: Rgba,
  parts: [Shape, Rgba][],
  width = 240,
  height = 160,
): Artwork {
  // Width and height set both the record's size and the card's, so the background fills the whole
  // picture whatever size is passed. The parts keep their own coordinates and must be laid out for
  // that size.
  return {
    path,
    width,
    height,
    draw(c) {
      // The card has to be painted before the parts, since it spans the full picture and would
      // cover them.
      c.fill(roundRect(0, 0, width, height, 16), background);
      fillAll(c, parts);
    },
  };
}

/**
 * Subjects are laid out for the default 240 by 160 card, whose centre is 120, 80: the rupee of
 * size 64 therefore starts at 88, 48. The terms table is the exception and passes 320 by 140,
 * because its header and rules are 304 units wide.
 */
const slides: Artwork[] = [
  slide('assets/images/img_loyalty_welcome_cart.png', SAND, [
    [at(cart, 64, 24, 112), BLUE],
    [circle(186, 40, 18), AMBER],
    [at(rupee, 174, 28, 24), WHITE],
  ]),
  slide('assets/images/img_loyalty_welcome_phone.png', PALE, [
    [roundRect(88, 14, 64, 132, 10), NAVY],
    [roundRect(94, 26, 52, 100, 4), WHITE],
    [union(rect(102, 38, 36, 8), rect(102, 54, 36, 8), rect(102, 70, 24, 8)), BLUE],
    [circle(120, 102, 12), GREEN],
    [at(tick, 108, 90, 24), WHITE],
  ]),
  slide('assets/images/img_loyalty_welcome_store_front.png', SAND, [
    [
      polygon([
        [50, 60],
        [70, 24],
        [170, 24],
        [190, 60],
      ]),
      RED,
    ],
    [rect(58, 62, 124, 76), BLUE],
    [rect(106, 88, 28, 50), WHITE],
    [union(rect(70, 76, 24, 20), rect(146, 76, 24, 20)), PALE],
  ]),
  slide('assets/images/loyalty_detail_slide_1.png', SAND, [
    [circle(120, 80, 56), AMBER],
    [at(rupee, 88, 48, 64), WHITE],
  ]),
  slide('assets/images/loyalty_detail_slide_2.png', PALE, [
    [union(rect(60, 100, 28, 40), rect(106, 72, 28, 68), rect(152, 40, 28, 100)), BLUE],
    [rect(48, 140, 144, 4), NAVY],
  ]),
  slide(
    'assets/images/loyalty_detail_slide_3.png',
    [0xe0, 0xf4, 0xe6, 255],
    [
      [at(cart, 64, 24, 112), GREEN],
      [circle(184, 42, 18), BLUE],
      [at(tick, 172, 30, 24), WHITE],
    ],
  ),
  slide(
    'assets/images/loyalty_detail_slide_4.png',
    [0xfa, 0xe3, 0xe2, 255],
    [
      [
        polygon([
          [120, 20],
          [136, 62],
          [182, 62],
          [145, 88],
          [158, 132],
          [120, 106],
          [82, 132],
          [95, 88],
          [58, 62],
          [104, 62],
        ]),
        RED,
      ],
    ],
  ),
  slide(
    'assets/images/loyalty_bonus_terms.png',
    WHITE,
    [
      [roundRect(8, 8, 304, 28, 6), BLUE],
      [union(rect(8, 44, 304, 2), rect(8, 76, 304, 2), rect(8, 108, 304, 2)), GREY],
      [
        union(
          roundRect(24, 54, 120, 12, 6),
          roundRect(24, 86, 150, 12, 6),
          roundRect(24, 118, 100, 12, 6),
        ),
        NAVY,
      ],
      [union(circle(250, 60, 8), circle(250, 92, 8), circle(250, 124, 8)), GREEN],
    ],
    320,
    140,
  ),
];

// Artwork is written only if it is in this list. A new icon added to one of the spread arrays is
// picked up by itself, while a picture held in its own constant must be named here.
writePngArtwork([
  ...menuIcons,
  ...figureMarks,
  ...contactBadges,
  bankPicture,
  contactBanner,
  ...slides,
]);
