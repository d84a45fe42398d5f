// Fails when a style writes a colour out instead of reading the theme (src/theme/tokens.scss):
// the app's red and greys have one value each, kept there.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const THEME = join('src', 'theme', 'tokens.scss');
const COLOUR = /#[0-9a-fA-F]{3,8}\b|\b(?:rgba?|hsla?)\(/;

function* styleFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* styleFiles(path);
    else if (/\.(scss|css|html)$/.test(entry.name) && path !== THEME) yield path;
  }
}

const found = [];
for (const file of styleFiles('src')) {
  readFileSync(file, 'utf8')
    .split('\n')
    .forEach((line, i) => {
      if (COLOUR.test(line.replace(/#\{/g, ''))) found.push(`${relative('.', file)}:${i + 1}: ${line.trim()}`);
    });
}
if (found.length) {
  console.error(`Colours written out; use the theme's custom properties (${THEME}):\n${found.join('\n')}`);
  process.exit(1);
}
