// The table of goals at the end of a bench run: every recorded figure that has a goal, with
// its min / median / max and whether the median meets it.
// Usage: npx tsx bench/support/goals.ts bench/.out/figures.jsonl
import { readFileSync } from 'node:fs';

import { digits, type Figure, goalText, meets, spread } from './figures';

const file = process.argv[2] ?? 'bench/.out/figures.jsonl';
const figures: Figure[] = readFileSync(file, 'utf8')
  .split('\n')
  .filter((line) => line.trim() !== '')
  .map((line) => JSON.parse(line) as Figure);
const withGoals = figures.filter((figure) => goalText(figure) !== '');

if (withGoals.length > 0) {
  console.log('\nGoals (median against goal)');
  console.log('| figure | min / median / max | goal | met |');
  console.log('|---|---|---|---|');
  for (const figure of withGoals) {
    const { min, median, max } = spread(figure.values);
    const values = [min, median, max].map((v) => v.toFixed(digits(figure.unit))).join(' / ');
    console.log(
      `| ${figure.name} | ${values} ${figure.unit} | ${goalText(figure)} | ${meets(figure) ? 'yes' : 'no'}${figure.note ? ` (${figure.note})` : ''} |`,
    );
  }
}
