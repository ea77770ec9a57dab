import * as library from '.';
import { ListView, TimeSeriesViewAggregation } from './record';

describe('the library import point', () => {
  // Screens written against the namespace reach these as members of Device as well as by name.
  it.each([
    ['Metric', (d: typeof library.Device) => d.Metric, library.Metric],
    ['Record.ListView', (d: typeof library.Device) => d.Record.ListView, ListView],
    ['Record.TimeSeriesViewAggregation', (d: typeof library.Device) => d.Record.TimeSeriesViewAggregation, TimeSeriesViewAggregation],
    ['LANGUAGE', (d: typeof library.Device) => d.LANGUAGE, library.LANGUAGE],
  ])('offers %s on Device and by name', (_name, member, expected) => {
    expect(member(library.Device)).toBe(expected);
  });

  it('keeps the language names and the record views by name', () => {
    expect(library.LANGUAGE).toEqual({ EN: 'en', CN: 'zh-cn' });
    expect(library.Record).toEqual({ ListView, TimeSeriesViewAggregation });
  });
});
