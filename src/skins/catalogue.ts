// The fixed skin catalogue: ball styles, tube styles and board backgrounds, in the order the shop
// shows them. Ids are unique within their category only ("marble" is a ball and a tube).

/** A point in a box: (-1, -1) is its top-left corner, (1, 1) its bottom-right. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export interface LinearGradient {
  readonly begin: Alignment;
  readonly end: Alignment;
  /** ARGB colours, evenly spread unless `stops` (0–1, one per colour) says otherwise. */
  readonly colors: readonly number[];
  readonly stops?: readonly number[];
}

export interface SkinRecord {
  readonly id: string;
  /** Price in coins; 0 for every "default". */
  readonly cost: number;
  /** The shop's one-line description (ball and tube skins). */
  readonly description?: string;
  /** Path of the background picture (backgrounds). */
  readonly asset?: string;
  /** Background gradient; none of the built-in backgrounds has one. */
  readonly gradient?: LinearGradient;
}

const skin = (id: string, cost: number, description: string): SkinRecord => Object.freeze({ id, cost, description });
const background = (id: string, cost: number, asset: string): SkinRecord => Object.freeze({ id, cost, asset });

export const BALL_SKINS: readonly SkinRecord[] = Object.freeze([
  skin('default', 0, 'Classic gradient balls'),
  skin('glossy', 300, 'High gloss finish'),
  skin('matte', 500, 'Matte solid finish'),
  skin('numbered', 800, 'Balls with numbers'),
  skin('dynamic_numbered', 1000, 'Dynamic numbered balls'),
  skin('marble', 1200, 'Elegant marble texture'),
  skin('metallic', 1400, 'Shiny metal finish'),
  skin('crystal', 1600, 'Faceted crystal look'),
  skin('wooden', 1800, 'Natural wood grain'),
  skin('bubble', 2000, 'Transparent bubble effect'),
  skin('neon', 2200, 'Glowing neon effect'),
  skin('pattern', 2500, 'Polka dot pattern'),
]);

export const TUBE_SKINS: readonly SkinRecord[] = Object.freeze([
  skin('default', 0, 'Transparent glass tubes'),
  // 220 and the lower-case description are intended, not slips.
  skin('glass', 220, 'glass tubes'),
  skin('wood', 500, 'Wooden textured tubes'),
  skin('marble', 800, 'Elegant marble tubes'),
  skin('plastic', 1000, 'Simple plastic tubes'),
  skin('metal', 1200, 'Shiny metal tubes'),
  skin('ceramic', 1300, 'Porcelain ceramic tubes'),
  skin('crystal', 1500, 'Diamond faceted tubes'),
  skin('rustic', 1800, 'Stone/concrete tubes'),
  skin('tech', 2100, 'Futuristic tech tubes'),
  skin('bamboo', 2500, 'Natural bamboo tubes'),
]);

// A background id is not its file name: "default" shows bmg_5.png and "bmg_5" shows bmg_3.png.
export const BACKGROUND_SKINS: readonly SkinRecord[] = Object.freeze([
  background('default', 0, 'assets/images/bmg_5.png'),
  background('bmg_5', 300, 'assets/images/bmg_3.png'),
  background('bmg_4', 700, 'assets/images/bmg_4.png'),
  background('bg_2', 1000, 'assets/images/level_bg2.png'),
  background('bmg_7', 1500, 'assets/images/bmg_7.png'),
  background('bmg_8', 1800, 'assets/images/bmg_8.png'),
  background('bmg_9', 2200, 'assets/images/bmg_9.png'),
]);
