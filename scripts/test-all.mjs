// `npm test`: type check, lint, unit tests, browser tests, in this order.
// Exits non-zero on any failure; the last line is "N passed, N failed".
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";

let passed = 0;
let failed = 0;
/**
 * Kept apart from the counts because a command can exit non-zero while its report shows no failed
 * test; the exit code must still tell.
 */
let anyFailure = false;

function run(title, cmd, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  // The call blocks, so the steps run one after another. The status is null when the command could
  // not start or was killed by a signal, and that counts as a failure.
  const result = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  const ok = result.status === 0;
  if (!ok) anyFailure = true;
  return ok;
}

function step(title, cmd, args) {
  if (run(title, cmd, args)) passed++;
  else failed++;
}

step("type check", "npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]);
step("lint", "npm", ["run", "-s", "lint"]);

const vitestJson = ".vitest-results.json";
// A report left from an earlier run would otherwise be counted if this run died before writing its
// own.
rmSync(vitestJson, { force: true });
run("unit tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${vitestJson}`,
]);
if (existsSync(vitestJson)) {
  const report = JSON.parse(readFileSync(vitestJson, "utf8"));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  // A test file that fails to load has no failed tests, so its suite is counted instead. With
  // failed tests present, adding suites would count the same failure twice.
  if ((report.numFailedTestSuites ?? 0) > 0 && (report.numFailedTests ?? 0) === 0)
    failed += report.numFailedTestSuites;
} else {
  failed++;
}

const e2eJson = "e2e/.results/report.json";
rmSync(e2eJson, { force: true });
run("browser tests", "node", ["e2e/run.mjs"]);
if (existsSync(e2eJson)) {
  const report = JSON.parse(readFileSync(e2eJson, "utf8"));
  const stats = report.stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  // The same rule for errors outside any test.
  if ((report.errors ?? []).length > 0 && (stats.unexpected ?? 0) === 0) failed += report.errors.length;
} else {
  failed++;
}

if (failed > 0) anyFailure = true;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(anyFailure ? 1 : 0);
