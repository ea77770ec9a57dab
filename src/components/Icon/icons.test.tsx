/*
 * Checks the icon fonts and the reduced glyph tables against the full maps of the icon packages,
 * then renders the web components that draw from those tables. Two behaviours are told apart: sets
 * with a loader draw a blank space until the whole map arrives, while sets without one draw "?" at
 * once. The web modules are imported by their full names, so they are tested whatever platform the
 * test run resolves to.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { preloadIconFonts } from '../../test-utils/iconFonts';
import { glyphs } from './glyphs';
import { vectorIconFonts } from './iconFonts';
import { outlineGlyphMap } from '@ant-design/icons-react-native/es/outline';
import { IconOutline } from './kitIcons.web';
import { MdiGlyph } from './mdi.web';
import { mdiGlyphs } from './mdiGlyphs.generated';
import * as webSets from './sets.web';

const fullMap: Record<string, number | string> = MaterialCommunityIcons.glyphMap;
const char = (name: string) => String.fromCodePoint(Number(fullMap[name]));
/**
 * Children may be a single string or an array such as [glyph, undefined], as the kit icon gives;
 * both become one string.
 */
const drawn = () => [screen.getByTestId('glyph').props.children].flat().filter((part) => part !== undefined).join('');

describe('icon fonts and glyph tables', () => {
  it('registers each vector set under the family and file the set itself draws with', () => {
    const sets = [AntDesign, Entypo, FontAwesome, Ionicons, MaterialCommunityIcons];
    // Each set's `font` is an object of family to file, so merging them gives the whole expected
    // table; a missing or extra family fails.
    expect(vectorIconFonts).toEqual(Object.assign({}, ...sets.map((set) => set.font)));
  });

  it("holds every glyph of the app's table, with the font's own codes", () => {
    // The fallback glyph is written in `Icon` itself, so it is added by hand to the names from the
    // table.
    const named = new Set([...Object.values(glyphs), 'help-circle-outline']);
    // The name is compared along with the code so that a failure shows which glyph is wrong.
    for (const name of named) expect([name, (mdiGlyphs as Record<string, number>)[name]]).toEqual([name, fullMap[name]]);
    // The other direction: entries of the reduced table that the app's names do not reach must
    // match the font too.
    for (const [name, code] of Object.entries(mdiGlyphs)) expect([name, code]).toEqual([name, fullMap[name]]);
  });
});

describe('MaterialCommunityIcons glyphs in the browser', () => {
  // Sets made by `createIconSet` draw empty text until their font is loaded, so this has to come
  // before any render.
  beforeAll(preloadIconFonts);

  it('draws a named glyph at once', () => {
    render(<MdiGlyph name={glyphs.search} testID="glyph" />);
    expect(drawn()).toBe(char(glyphs.search));
  });

  // Names from tables or the server need the whole map, which comes on demand, once.
  it('draws other names once the whole map is in: a glyph of the set, or "?" for a name no set knows', async () => {
    // Guards the test itself: a name already in the reduced table would draw without loading the
    // map.
    for (const name of ['zodiac-leo', 'no-such-glyph']) expect(Object.prototype.hasOwnProperty.call(mdiGlyphs, name)).toBe(false);
    const view = render(<MdiGlyph name="zodiac-leo" testID="glyph" />);
    // The blank is the state before the import resolves; a "?" here would flash on valid glyphs.
    expect(drawn()).toBe(' ');
    await waitFor(() => expect(drawn()).toBe(char('zodiac-leo')));
    // The same mounted component already holds the whole map, so an unknown name is settled
    // without waiting.
    view.rerender(<MdiGlyph name="no-such-glyph" testID="glyph" />);
    expect(drawn()).toBe('?');
  });
});

describe('the other sets and the kit\u2019s icons in the browser', () => {
  beforeAll(preloadIconFonts);
  const code = (map: Record<string, number | string>, name: string) => String.fromCodePoint(Number(map[name]));

  // The web's font of each set holds the named glyphs only, so the first script carries no more.
  it.each([
    ['AntDesign', webSets.AntDesign, AntDesign.glyphMap, 'plus-circle', 'aliwangwang'],
    ['Entypo', webSets.Entypo, Entypo.glyphMap, 'info-with-circle', 'aircraft'],
    ['FontAwesome', webSets.FontAwesome, FontAwesome.glyphMap, 'circle-o', 'bicycle'],
    ['Ionicons', webSets.Ionicons, Ionicons.glyphMap, 'chevron-back', 'boat'],
  ])('%s draws a named glyph with its code, "?" for a name outside its table', (_, Set, map, named, other) => {
    const view = render(<Set name={named} testID="glyph" />);
    expect(drawn()).toBe(code(map, named));
    // `other` is in the package's full map, yet these sets are built without a loader, so "?"
    // comes synchronously.
    view.rerender(<Set name={other} testID="glyph" />);
    expect(drawn()).toBe('?');
  });

  it('the kit\u2019s outline icon draws as the package\u2019s own: its font, size, colour and glyph', async () => {
    const view = render(<IconOutline name="right" size={22} color="red" testID="glyph" />);
    expect(drawn()).toBe(code(outlineGlyphMap, 'right'));
    // The trailing undefined is the caller's `style`, not given here; it comes last so that it can
    // override the defaults.
    expect(screen.getByTestId('glyph').props.style).toEqual([{ fontFamily: 'antoutline', fontWeight: 'normal', fontStyle: 'normal', fontSize: 22, color: 'red' }, undefined]);
    view.rerender(<IconOutline name="aim" testID="glyph" />);
    // Waits because a name outside the kit's table needs the imported map first.
    await waitFor(() => expect(drawn()).toBe(code(outlineGlyphMap, 'aim')));
    view.rerender(<IconOutline name="no-such-glyph" testID="glyph" />);
    expect(drawn()).toBe('?');
  });
});
