import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { get, post, record, startCli, stopAllClis, tempDir } from './helpers';

test('the data survives a restart, and --reset seeds it again', async () => {
  const dir = tempDir();
  const dbPath = path.join(dir, 'nested', 'velmora.db');
  const filed = {
    gr_type: 'Others',
    c_name: 'Reset check',
    c_phone: '9876543210',
    c_remarks: 'gone after reset',
    imageUrl: null,
  };
  const numbers = async (port: number) =>
    (await post(port, 'getgrstatusbyphnData', { grno: '9876543210' })).data.map((g) => record(g).gr_num);
  try {
    const first = await startCli(dbPath);
    assert.match(first.firstLine, /freshly seeded/);
    assert.ok(fs.existsSync(dbPath), 'the data folder is created');
    const seeded = await numbers(first.port);
    const grNum = record((await post(first.port, 'postappGrievanceData', filed)).data[0]).gr_num;
    const otp = record((await post(first.port, 'customerlogindata', { usr_phone: '9876543210' })).data[0]).user_otp;
    await first.stop();
    assert.match(
      first.output(),
      new RegExp(`\\[demo only: stands in for the SMS gateway\\] OTP for 9876543210 is ${otp}\\n`),
    );

    const again = await startCli(dbPath);
    assert.doesNotMatch(again.firstLine, /freshly seeded/);
    assert.deepEqual(await numbers(again.port), [grNum, ...seeded]);
    await again.stop();

    const reset = await startCli(dbPath, ['--reset']);
    assert.match(reset.firstLine, /freshly seeded/);
    assert.deepEqual(await numbers(reset.port), seeded);
    await reset.stop();
  } finally {
    // A failed check must not leave a server behind to hold the test run open.
    stopAllClis();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('for a phone on the network it listens on every address and names pictures by the address the phone sees', async () => {
  const dir = tempDir();
  // Only a name in the replies: the test itself talks to the loopback address alone.
  const phoneSees = 'http://192.168.1.20:1518';
  try {
    const cli = await startCli(path.join(dir, 'velmora.db'), [], { HOST: '0.0.0.0', PUBLIC_URL: phoneSees });
    assert.match(cli.firstLine, /listening on http:\/\/0\.0\.0\.0:\d+ \(public URL http:\/\/192\.168\.1\.20:1518;/);
    const facilities = (await get(cli.port, 'gettfacilities')).data.map(record);
    assert.ok(facilities.length > 0);
    for (const f of facilities)
      assert.ok(String(f.fac_image).startsWith(`${phoneSees}/nodeapp/media/`), String(f.fac_image));
    await cli.stop();
  } finally {
    stopAllClis();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
