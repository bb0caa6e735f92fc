// Writes the sounds: WAV from the synthesiser, MP3 through Debian's `lame` where the name says .mp3.
// lame writes a LAME/Xing tag with its encoder delay and padding, so gapless decoders cut the file back
// to exactly the samples given here (the music loop relies on that; see music.ts).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeAsset } from './asset-files';
import { renderMusic } from './music';
import { renderDrop, renderPick, renderWin } from './sound-effects';
import { wavBytes, type Buffer2 } from './synth';

function lame(wav: Buffer, args: string[]): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'vialune-sound-'));
  try {
    writeFileSync(join(dir, 'in.wav'), wav);
    const run = spawnSync('lame', ['--quiet', '--noreplaygain', ...args, join(dir, 'in.wav'), join(dir, 'out.mp3')]);
    if (run.error || run.status !== 0) {
      throw new Error(
        `lame failed (${run.error?.message ?? run.stderr.toString()}); install it with apt-get install lame`,
      );
    }
    return readFileSync(join(dir, 'out.mp3'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const write = (name: string, bytes: Buffer): string => writeAsset(`public/assets/music/${name}`, bytes);

export function makeSounds(log: (line: string) => void): void {
  const music: Buffer2 = renderMusic();
  // 64 kb/s joint stereo: the soft pads need no more, and the loop stays near 300 KB.
  log(write('game_bmg.mp3', lame(wavBytes(music, 2), ['-m', 'j', '-b', '64', '--resample', '44.1'])));
  log(write('ball_pick.mp3', lame(wavBytes(renderPick(), 1), ['-m', 'm', '-b', '64', '--resample', '44.1'])));
  log(write('ball_drop.wav', wavBytes(renderDrop(), 1)));
  log(write('audio_win.mp3', lame(wavBytes(renderWin(), 2), ['-m', 'j', '-b', '96', '--resample', '44.1'])));
}
