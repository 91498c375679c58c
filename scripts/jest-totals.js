// Prints jest's totals as one plain line (and keeps it for .ci/run to repeat at its end).
const fs = require('node:fs');
const path = require('node:path');

class TotalsReporter {
  onRunComplete(_contexts, results) {
    const line = `${results.numPassedTests} passed, ${results.numFailedTests} failed`;
    const dir = path.join(__dirname, '..', 'test-output');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'jest-totals.txt'), `${line}\n`);
    process.stdout.write(`${line}\n`);
  }
}

module.exports = TotalsReporter;
