import { render, screen, waitFor } from '@testing-library/react-native';
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { preloadIconFonts } from '../../test-utils/iconFonts';
import { glyphs } from './glyphs';
import { vectorIconFonts } from './iconFonts';
import { MdiGlyph } from './mdi.web';
import { mdiGlyphs } from './mdiGlyphs.generated';

const fullMap: Record<string, number | string> = MaterialCommunityIcons.glyphMap;
const char = (name: string) => String.fromCodePoint(Number(fullMap[name]));
const drawn = () => [screen.getByTestId('glyph').props.children].flat().filter((part) => part !== undefined).join('');

describe('icon fonts and glyph tables', () => {
  it('registers each vector set under the family and file the set itself draws with', () => {
    const sets = [AntDesign, Entypo, FontAwesome, Ionicons, MaterialCommunityIcons];
    expect(vectorIconFonts).toEqual(Object.assign({}, ...sets.map((set) => set.font)));
  });

  it("holds every glyph of the app's table, with the font's own codes", () => {
    const named = new Set([...Object.values(glyphs), 'help-circle-outline']);
    for (const name of named) expect([name, (mdiGlyphs as Record<string, number>)[name]]).toEqual([name, fullMap[name]]);
    for (const [name, code] of Object.entries(mdiGlyphs)) expect([name, code]).toEqual([name, fullMap[name]]);
  });
});

describe('MaterialCommunityIcons glyphs in the browser', () => {
  beforeAll(preloadIconFonts);

  it('draws a named glyph at once', () => {
    render(<MdiGlyph name={glyphs.search} testID="glyph" />);
    expect(drawn()).toBe(char(glyphs.search));
  });

  // Names from tables or the server need the whole map, which comes on demand, once.
  it('draws other names once the whole map is in: a glyph of the set, or "?" for a name no set knows', async () => {
    for (const name of ['zodiac-leo', 'no-such-glyph']) expect(Object.prototype.hasOwnProperty.call(mdiGlyphs, name)).toBe(false);
    const view = render(<MdiGlyph name="zodiac-leo" testID="glyph" />);
    expect(drawn()).toBe(' ');
    await waitFor(() => expect(drawn()).toBe(char('zodiac-leo')));
    view.rerender(<MdiGlyph name="no-such-glyph" testID="glyph" />);
    expect(drawn()).toBe('?');
  });
});
