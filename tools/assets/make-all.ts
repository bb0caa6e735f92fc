// `npm run assets`: makes every picture, animation and sound the game ships, from nothing but code.
// Every random choice is seeded, so two runs write the same bytes. `npm run assets -- sounds` (or
// pictures, animations, android) makes one kind only.
import { makeAndroidIcons } from './android-icons';
import { makeAnimations } from './animations';
import { makePictures } from './pictures';
import { makeSounds } from './sounds';

const log = (line: string): void => console.log(line);
const only = process.argv[2];
if (!only || only === 'pictures') await makePictures(log);
if (!only || only === 'animations') makeAnimations(log);
if (!only || only === 'sounds') makeSounds(log);
if (!only || only === 'android') await makeAndroidIcons(log);
