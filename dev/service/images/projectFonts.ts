/**
 * The pictures' texts are drawn by sharp, through fontconfig, in the first
 * of `FONT` the machine has, with the machine's rendering settings. For
 * pictures that must come out the same on every machine (the browser's
 * picture comparison), this points fontconfig at the DejaVu files the
 * project installs (dejavu-fonts-ttf) and nothing else, and states how
 * glyphs are drawn (grey anti-aliasing, no hinting) instead of taking
 * /etc/fonts. It sets FONTCONFIG_FILE for this process and what it starts
 * (a Chromium launched after it draws by the same settings). Call it before
 * the first picture is drawn: fontconfig reads its settings once.
 */
import {mkdtempSync, rmSync, writeFileSync} from 'node:fs';
import {createRequire} from 'node:module';
import {tmpdir} from 'node:os';
import {dirname, join} from 'node:path';

export function drawWithProjectFonts(): void {
  const fonts = join(
    dirname(
      createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json'),
    ),
    'ttf',
  );
  const settings = mkdtempSync(join(tmpdir(), 'service-fonts-'));
  const file = join(settings, 'fonts.conf');
  writeFileSync(
    file,
    '<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n' +
      `<fontconfig><dir>${fonts}</dir>` +
      `<cachedir>${join(settings, 'cache')}</cachedir>` +
      '<match target="font">' +
      '<edit name="antialias" mode="assign"><bool>true</bool></edit>' +
      '<edit name="hinting" mode="assign"><bool>false</bool></edit>' +
      '<edit name="rgba" mode="assign"><const>none</const></edit>' +
      '<edit name="lcdfilter" mode="assign"><const>lcdnone</const></edit>' +
      '</match></fontconfig>\n',
  );
  process.env.FONTCONFIG_FILE = file;
  process.once('exit', () => rmSync(settings, {recursive: true, force: true}));
}
