/*
 * Compares the hand-written version with package.json as data and with app.config.ts as source
 * text, so the single-quoted spelling matters too.
 */
import fs from 'node:fs';
import path from 'node:path';
import manifest from '../../package.json';
import { packageInfo } from './packageInfo';

describe('packageInfo', () => {
  it('says the version package.json and the phone build say', () => {
    expect(packageInfo.version).toBe(manifest.version);
    const appConfig = fs.readFileSync(path.join(__dirname, '../../app.config.ts'), 'utf8');
    expect(appConfig).toContain(`version: '${packageInfo.version}'`);
  });
});
