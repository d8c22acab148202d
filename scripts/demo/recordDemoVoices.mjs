#!/usr/bin/env node
// Records the demo's voices with espeak-ng: every character says its `speak_en` text, and the
// `story` voice reads the introduction. Small mono mp3 files through lame.
// Needs: apt-get install -y espeak-ng lame. Run from the repository root:
//   node scripts/demo/recordDemoVoices.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const demo = fileURLToPath(new URL('../../demo/', import.meta.url));

// espeak-ng voice, variant, words per minute and pitch (0-99) for each speaker.
const SPEAKERS = {
  story: { voice: 'en-gb-x-rp', variant: 'male2', speed: 150, pitch: 40 },
  director: { voice: 'en-gb', variant: 'f3', speed: 155, pitch: 55 },
  guard: { voice: 'en-gb', variant: 'm3', speed: 140, pitch: 30 },
  florist: { voice: 'en-gb', variant: 'f2', speed: 165, pitch: 65 },
  guide: { voice: 'en-us', variant: 'm1', speed: 170, pitch: 55 },
  bellringer: { voice: 'en-gb', variant: 'grandpa', speed: 130, pitch: 35 },
  poet: { voice: 'en-gb', variant: 'f4', speed: 150, pitch: 60 },
  fisher: { voice: 'en-gb-scotland', variant: 'm7', speed: 145, pitch: 35 },
  sacristan: { voice: 'en-gb-x-rp', variant: 'm4', speed: 135, pitch: 45 },
  tenor: { voice: 'en-gb', variant: 'm6', speed: 160, pitch: 70 },
  dealer: { voice: 'en-gb-x-rp', variant: 'm2', speed: 145, pitch: 30 },
  manager: { voice: 'en-us', variant: 'f5', speed: 175, pitch: 50 },
  inspector: { voice: 'en-gb', variant: 'f1', speed: 150, pitch: 45 },
  commissario: { voice: 'en-gb', variant: 'm1', speed: 140, pitch: 25 },
};

/**
 * The first text found for a name wins. A location without `speak_en` does not claim its name, so
 * a later one of the same name can still supply the words. The key `story` is taken from the start
 * by the introduction.
 */
function textsToRecord(game) {
  const texts = new Map([['story', game.intro_en]]);
  for (const location of game.locations) {
    if (!texts.has(location.name) && location.speak_en) texts.set(location.name, location.speak_en);
  }
  return texts;
}

function record(key, text, folder, work) {
  const speaker = SPEAKERS[key];
  // The voices folder has already been emptied at this point, so a name missing from SPEAKERS ends
  // the run with only the earlier recordings in it.
  if (!speaker) throw new Error(`No voice chosen for "${key}"; add it to SPEAKERS`);
  const wav = join(work, `${key}.wav`);
  const mp3 = join(folder, `${key}.mp3`);
  // Arguments go to the program as a list, without a shell, so quotes and apostrophes in the text
  // need no escaping. A failing program throws, which keeps lame from running on a missing file.
  execFileSync('espeak-ng', ['-v', `${speaker.voice}+${speaker.variant}`, '-s', String(speaker.speed), '-p', String(speaker.pitch), '-w', wav, text]);
  // Mono at 16 kHz and 24 kbit/s takes about 3 KB for each second of speech.
  execFileSync('lame', ['--quiet', '-m', 'm', '--resample', '16', '-b', '24', wav, mp3]);
  console.log(`voices/${key}.mp3 ${(statSync(mp3).size / 1024).toFixed(0)} KB`);
}

function main() {
  const game = JSON.parse(readFileSync(join(demo, 'game.json'), 'utf8'));
  const folder = join(demo, 'voices');
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  // The bulky wav files go to a fresh temporary folder and so never land in demo/voices. It is
  // removed even when a recording throws, and the error still ends the script.
  const work = mkdtempSync(join(tmpdir(), 'demo-voices-'));
  try {
    for (const [key, text] of textsToRecord(game)) record(key, text, folder, work);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
