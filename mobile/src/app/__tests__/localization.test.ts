/*
 * Compares the dictionaries with tables of texts kept as Markdown fixtures, then checks how
 * `format` fills placeholders. Table rows are parsed into a record per language, and the
 * invitation, which has several lines, is read separately from numbered lists and added to it.
 * Texts beyond the tables are checked only for being present in both languages with matching
 * placeholders.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { dictionaries, format, type Locale, type TextKey } from '../localization';

const readFixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');
const fixture = readFixture('texts.md');

/** `"text"` with `\"` standing for a quotation mark inside the text. */
function unquote(cell: string): string {
  // Throwing on an unquoted cell stops a malformed table from quietly giving a wrong expected
  // text.
  const match = /^"(.*)"$/.exec(cell.trim());
  if (!match) throw new Error(`not a quoted text: ${cell}`);
  return match[1].replace(/\\"/g, '"');
}

function tableTexts(table = fixture): Record<Locale, Record<string, string>> {
  const texts: Record<Locale, Record<string, string>> = { en: {}, ar: {} };
  for (const line of table.split('\n')) {
    // Headings, separators and prose do not match and are skipped; a text row needs its key in
    // backticks and exactly this spacing.
    const row = /^\| `(\w+)` \| (.*) \| (.*) \|$/.exec(line);
    if (!row) continue;
    const [, key, en, ar] = row;
    // Its text comes from the numbered lists instead, through `shareMessage`.
    if (key === 'shareGroupMessage') continue;
    texts.en[key] = unquote(en);
    texts.ar[key] = unquote(ar);
  }
  return texts;
}

/** The numbered lines after "In English:" and after "In Arabic:", joined by line breaks. */
function shareMessage(heading: string): string {
  // Starts just after the heading. The first line that is not a numbered, quoted text ends the
  // list, so the English list does not run on into the Arabic one.
  const section = fixture.slice(fixture.indexOf(heading) + heading.length);
  const lines: string[] = [];
  for (const line of section.trimStart().split('\n')) {
    const item = /^\d\. (".*")$/.exec(line);
    if (!item) break;
    lines.push(unquote(item[1]));
  }
  return lines.join('\n');
}

describe('the dictionary', () => {
  const table = tableTexts();
  table.en.shareGroupMessage = shareMessage('In English:');
  table.ar.shareGroupMessage = shareMessage('In Arabic:');

  it('holds the forty keys and the alerts switch in both languages', () => {
    // The 40 rows of the table plus `shareGroupMessage`, which was added above.
    expect(Object.keys(table.en)).toHaveLength(41);
    expect(table.en.shareGroupMessage.split('\n')).toHaveLength(7);
    expect(table.ar.shareGroupMessage.split('\n')).toHaveLength(7);
  });

  it.each(['en', 'ar'] as const)('has the texts of the tables in "%s"', (locale) => {
    // A key found in both fixtures takes its text from `phoneTexts.md`, which is spread last.
    const expected: Record<string, string> = { ...table[locale], ...tableTexts(readFixture('phoneTexts.md'))[locale] };
    const keys = Object.keys(expected) as TextKey[];
    // Picks out just the keys of the tables, so further dictionary texts do not fail here; the
    // next test covers them.
    expect(Object.fromEntries(keys.map((key) => [key, dictionaries[locale][key]]))).toEqual(expected);
  });

  it('holds every further text in both languages, with the same placeholders', () => {
    const keys = Object.keys(dictionaries.en) as TextKey[];
    expect(Object.keys(dictionaries.ar).sort()).toEqual([...keys].sort());
    // Sorted, because a translation may name the same placeholders in another order.
    const placeholders = (text: string) => (text.match(/\{\d+\}/g) ?? []).sort();
    for (const key of keys) {
      // The key is put into both sides so that a failure names the text concerned.
      expect([key, dictionaries.ar[key].trim().length > 0]).toEqual([key, true]);
      expect([key, placeholders(dictionaries.ar[key])]).toEqual([key, placeholders(dictionaries.en[key])]);
    }
  });

  it('shows a trusted location name quoted in English and unquoted in Arabic', () => {
    expect(format(dictionaries.en.areYouSureYouWantToRemoveTheTrustedLocationX, ['Home'])).toBe(
      "Are you sure you want to remove the trusted location 'Home'",
    );
    expect(format(dictionaries.ar.areYouSureYouWantToRemoveTheTrustedLocationX, ['Home'])).toBe(
      'متأكد انك ترغب في حذف المكان Home',
    );
  });
});

describe('format', () => {
  // Values are placed by position in the original text. In "{1} before {0}" they are found at 0
  // and 11, sorted by place and joined to "b before a". With "{0} {1}" and the values "{1}" and
  // "y", the inserted "{1}" is not searched again, which gives "{1} y". The closing brace belongs
  // to the placeholder, so "{1}" is not mistaken for the start of "{10}".
  it.each([
    ['values in turn', 'remove {0} from {1}', ['Ann Lee', 'Family'], 'remove Ann Lee from Family'],
    ['replacement patterns inserted literally', "group '{0}'", ["$& $' $1 $$"], "group '$& $' $1 $$'"],
    ['a backslash inserted literally', '{0}', ['a\\b\\'], 'a\\b\\'],
    ['too few values', '{0} {1} {2}', ['x'], 'x {1} {2}'],
    ['a repeated placeholder: the first only', '{0} and {0}', ['x'], 'x and {0}'],
    ['no values', 'keep {0} as it is', [], 'keep {0} as it is'],
    ['numbers written as text', '{0}/{1}', [3, 0.5], '3/0.5'],
    ['a value that holds a later placeholder', '{0} {1}', ['{1}', 'y'], '{1} y'],
    ['a value that holds an earlier placeholder', '{0} {1}', ['x', '{0}'], 'x {0}'],
    ['placeholders out of order', '{1} before {0}', ['a', 'b'], 'b before a'],
    ['ten values and more', '{1} {10}', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 'ten'], '1 ten'],
  ])('%s', (_case, text, values, expected) => {
    expect(format(text, values)).toBe(expected);
  });

  it('fills the invitation in both languages', () => {
    const message = format(dictionaries.en.shareGroupMessage, ['Family $1', 'https://get.app', 'K\\EY']);
    expect(message.split('\n')).toEqual([
      'Hi there,',
      "You have been invited to join group 'Family $1'",
      'To join download the app from the store through this link:',
      'https://get.app',
      "Then use the group's key: K\\EY",
      'Or scan the Qrcode from the group',
      'Thank you',
    ]);
    // The fifth line holds the key, the third value.
    expect(format(dictionaries.ar.shareGroupMessage, ['F', 'L', 'K']).split('\n')[4]).toBe(
      'بعد ذلك قم بإستخدام كود المجموعة: K',
    );
  });

  it('names a group and a member that hold placeholders as they are called', () => {
    // The key is value 2, so filling the values one after another into the result would turn the
    // name into "Team KEY1" and leave "{2}" in the key's line.
    const lines = format(dictionaries.en.shareGroupMessage, ['Team {2}', 'https://get.app', 'KEY1']).split('\n');
    expect([lines[1], lines[4]]).toEqual([
      "You have been invited to join group 'Team {2}'",
      "Then use the group's key: KEY1",
    ]);
    expect(format(dictionaries.en.areYouSureYouWantToRemoveTheUserXfromTheGroupY, ['{1} X', 'Team {0}'])).toBe(
      'Are you sure you want to remove {1} X from Team {0}',
    );
  });
});
