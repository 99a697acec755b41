import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { answerCases, learnerToken, sendRaw } from './answer_cases';
import type { SentAnswer } from './answer_cases';
import { accounts, assertDocumented, query, startService } from './support';
import type { Service } from './support';

/**
 * The answers' bytes as the service sent them before their schemas were declared: declaring the
 * contract must not change one byte. Each answer is also one that the document describes. `RECORD_ANSWERS=1` writes the file anew from the current code.
 */
const recordFile = path.join(__dirname, 'answers.recorded.json');
const recording = process.env.RECORD_ANSWERS === '1';

interface Recorded {
  what: string;
  status: number;
  contentType: string;
  body: string;
}

/** Tokens, picture names and waits differ on every run; everything else must match. */
function stable(service: Service, answer: SentAnswer): Omit<Recorded, 'what'> {
  assertDocumented(service, { ...answer, body: answer.body.toString('utf8') });
  const body = answer.body
    .toString('utf8')
    .replace(/\b[0-9a-f]{64}\b/g, '<token>')
    .replace(/(\/media\/images\/users\/)[0-9a-f]{24}\b/g, '$1<picture>')
    .replace(/try again in \d+ seconds?/g, 'try again in <n> seconds');
  return { status: answer.status, contentType: answer.contentType, body };
}

describe('answers keep their bytes', () => {
  const publicBaseUrl = 'http://studiora.test';
  let service: Service;
  let limited: Service;
  const sent: Recorded[] = [];

  before(async () => {
    service = await startService({ publicBaseUrl });
    limited = await startService({ publicBaseUrl, signInsPerMinute: 1 });
  });
  after(async () => {
    await service.close();
    await limited.close();
  });

  const recorded: Recorded[] = recording
    ? []
    : (JSON.parse(readFileSync(recordFile, 'utf8')) as Recorded[]);

  it('sends every case as recorded', async () => {
    const token = await learnerToken(service);
    for (const { operation, what, send } of answerCases) {
      sent.push({ what: `${operation}: ${what}`, ...stable(service, await send(service, token)) });
    }
    const signIn = `/api/login${query({ email: accounts.learner.email, password: 'wrong-one' })}`;
    for (const what of ['a sign-in within the limit', 'a sign-in past the limit']) {
      sent.push({
        what: `/api/login: ${what}`,
        ...stable(limited, await sendRaw(limited, signIn)),
      });
    }
    if (recording) {
      writeFileSync(recordFile, `${JSON.stringify(sent, null, 2)}\n`);
      return;
    }
    assert.equal(sent.length, recorded.length, 'as many answers as recorded');
    sent.forEach((answer, index) => assert.deepEqual(answer, recorded[index], answer.what));
  });
});
