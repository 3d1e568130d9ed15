// Runs the lock link's random-input tests with far more inputs than the unit run does, under a
// fresh seed that it prints first and last, so that a failing run can be replayed:
//   npm run fuzz                          fresh seed, 5000 rounds
//   npm run fuzz -- --seed 123 --rounds 200
// FUZZ_SEED and FUZZ_ROUNDS in the environment work as well.
import { spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';

const args = process.argv.slice(2);
const option = (name) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
};
const seed = option('seed') ?? process.env.FUZZ_SEED ?? String(randomInt(2 ** 31));
const rounds = option('rounds') ?? process.env.FUZZ_ROUNDS ?? '5000';
if (!Number.isInteger(Number(seed)) || !Number.isInteger(Number(rounds)) || Number(rounds) < 1) {
  process.stderr.write(`fuzz: the seed and the rounds must be integers (got seed ${seed}, rounds ${rounds})\n`);
  process.exit(2);
}
const replay = `npm run fuzz -- --seed ${seed} --rounds ${rounds}`;
process.stdout.write(`fuzz seed ${seed}, ${rounds} rounds (replay: ${replay})\n`);
const run = spawnSync('npx', ['vitest', 'run', 'src/nimbra/blue/transport_fuzz.test.ts'], {
  stdio: 'inherit',
  env: { ...process.env, FUZZ_SEED: seed, FUZZ_ROUNDS: rounds },
});
process.stdout.write(run.status === 0 ? `fuzz seed ${seed}: passed\n` : `fuzz seed ${seed}: FAILED (replay: ${replay})\n`);
process.exit(run.status ?? 1);
