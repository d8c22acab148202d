/*
 * Checks that documents in `error_logs` go once they pass the retention limit, both when the
 * server starts and when the sweep is called directly with a chosen time. The tests write
 * back-dated reports through a phone client, restart the server and then read the repository
 * itself to see what is left. In the first test the sweeps follow each other over the same data,
 * so each expectation depends on what the sweep before it left.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { timestampFromMillis } from '../../src/db/values';
import { removeExpiredErrorReports } from '../../src/teamData/errorReportRetention';
import { startTestServer } from '../support/testServer';

const DAY_MS = 24 * 60 * 60 * 1000;

test('crash and error reports are kept for the retention setting: deleted at start, and by the daily sweep', async () => {
  const ts = await startTestServer({ limits: { errorReportRetentionDays: 30 } });
  try {
    const phone = ts.client();
    const report = (ageDays: number | undefined) =>
      phone.addDoc('error_logs', {
        error: `{"message":"${ageDays ?? 'no'} days"}`,
        ...(ageDays === undefined ? {} : { timestamp: phone.timestampFromMillis(Date.now() - ageDays * DAY_MS) }),
      });
    for (const age of [100, 31, 29, 1, undefined]) await report(age);
    await phone.addDoc('error_logs', { error: '{"message":"fresh"}', timestamp: phone.serverTimestamp() });
    // Sorted as text, so the expected lists run '1 days', '29 days', 'fresh', 'no days', whatever
    // order the query gives.
    const kept = () => ts.server.repo.documents.query('error_logs').map((doc) => JSON.parse(String(doc.data.error)).message).sort();
    assert.equal(kept().length, 6);

    await ts.restart();
    // A report that does not say when it was written counts from when the sweep first saw it.
    assert.deepEqual(kept(), ['1 days', '29 days', 'fresh', 'no days']);

    // The daily run, two weeks on: the 29-day-old report has passed the limit.
    assert.equal(await removeExpiredErrorReports(ts.server.repo, 30, Date.now() + 14 * DAY_MS), 1);
    assert.deepEqual(kept(), ['1 days', 'fresh', 'no days']);
    // Other collections are not the sweep's business.
    ts.server.repo.putDocument('metadata/app', { appVersion: '4.1.6', timestamp: timestampFromMillis(0) });
    // A year on, the three reports left are all past 30 days. The metadata document is dated 1970
    // and still stays, so age alone does not make a document fall to the sweep.
    assert.equal(await removeExpiredErrorReports(ts.server.repo, 30, Date.now() + 365 * DAY_MS), 3);
    assert.deepEqual(kept(), []);
    assert.equal(ts.server.repo.documents.get('metadata/app')?.data.appVersion, '4.1.6');
  } finally {
    await ts.close();
  }
});

test('the retention defaults to 90 days', async () => {
  const ts = await startTestServer();
  try {
    const phone = ts.client();
    // One day either side of the default limit: 91 must go and 89 must stay.
    for (const age of [91, 89]) {
      await phone.addDoc('error_logs', { error: String(age), timestamp: phone.timestampFromMillis(Date.now() - age * DAY_MS) });
    }
    await ts.restart();
    assert.deepEqual(ts.server.repo.documents.query('error_logs').map((doc) => doc.data.error), ['89']);
  } finally {
    await ts.close();
  }
});
