import { describe, expect, it } from 'vitest';
import { REMEMBER_EARLIER_MS, lostWrites, nextEntry, type JournalEntry } from './lost-write-recovery';

const T = 1_000_000;

/** The journal entry after a key went through `texts` in turn (null: absent), a second apart. */
function wrote(texts: readonly (string | null)[], start = T): JournalEntry {
  let entry: JournalEntry | undefined;
  for (let i = 1; i < texts.length; i++) entry = nextEntry(entry, texts[i]!, [texts[i - 1]!], start + i * 1000);
  return entry!;
}

describe('telling a write the storage lost from a later change', () => {
  it.each<[string, JournalEntry, string | null, string | null | undefined]>([
    ['a first write lost at a kill', wrote([null, '10']), null, '10'],
    ['the last of several writes lost', wrote(['100', '110', '120', '130']), '110', '130'],
    ['all writes of the visit lost', wrote(['100', '110', '120']), '100', '120'],
    ['a removal lost', wrote(['"x"', null]), '"x"', null],
    ['a storage that kept the last write', wrote(['100', '110']), '110', undefined],
    ['a text written after the journal, by hand or by another window', wrote(['100', '110']), '999', undefined],
    [
      'a key cleared outside the game, which held a text before the journal began',
      wrote(['100', '110']),
      null,
      undefined,
    ],
  ])('%s', (_case, entry, stored, putBack) => {
    const lost = lostWrites(new Map([['coins', entry]]), () => stored);
    expect(lost.has('coins') ? lost.get('coins') : undefined).toBe(putBack);
  });

  it('forgets texts replaced longer ago than the storage can lag, and never lists the latest', () => {
    const old = wrote(['1', '2']);
    const later = nextEntry(old, '3', ['2'], T + 2000 + REMEMBER_EARLIER_MS + 1);
    expect(lostWrites(new Map([['k', later]]), () => '1').size).toBe(0);
    expect(lostWrites(new Map([['k', later]]), () => '2').get('k')).toBe('3');
    const back = nextEntry(later, '2', ['3'], T + 2000 + REMEMBER_EARLIER_MS + 2);
    expect(lostWrites(new Map([['k', back]]), () => '3').get('k')).toBe('2');
    expect(lostWrites(new Map([['k', back]]), () => '2').size).toBe(0);
  });

  it('builds on the entry another window wrote: texts either window replaced count as lost', () => {
    const mine = nextEntry(wrote([null, '10']), '20', ['10'], T + 5000);
    const theirs = nextEntry(mine, '30', ['25'], T + 6000);
    for (const stored of [null, '10', '20', '25']) {
      expect(lostWrites(new Map([['coins', theirs]]), () => stored).get('coins')).toBe('30');
    }
  });
});
