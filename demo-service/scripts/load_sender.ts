// One sender of the load run, in a process of its own: one event loop cannot both send thousands
// of calls a second and read their answers without its own lag showing as the service's. It
// sends its share of the run's schedule and prints, as JSON, how each call was answered.
import http from 'node:http';
import { setImmediate as yieldToAnswers, setTimeout as delay } from 'node:timers/promises';

import { get } from './service_process';

export interface SenderPlan {
  base: string;
  calls: string[];
  /** Calls a second of the whole run, over all senders. */
  rate: number;
  total: number;
  /** When the run's first call is due, in milliseconds since the epoch. */
  startAt: number;
  /** This sender takes the calls whose number leaves `share` over `senders`. */
  share: number;
  senders: number;
  timeoutMs: number;
  connections: number;
  /** Open every connection before the first call is due, instead of as the calls need them. */
  openFirst: boolean;
}

export interface SentCall {
  /** From when the call was due to its answer's last byte. */
  ms: number;
  /** From when it was written to its connection to its answer's last byte. */
  fromWriteMs: number;
  /** How far behind schedule this sender made the call. */
  lateMs: number;
  status: number;
  timedOut: boolean;
}

const now = () => performance.timeOrigin + performance.now();

async function main(): Promise<void> {
  const plan = JSON.parse(process.env.LOAD_PLAN ?? '{}') as SenderPlan;
  const agent = new http.Agent({ keepAlive: true, maxSockets: plan.connections });
  if (plan.openFirst) {
    // One call on each connection at once makes the agent open them all; it keeps them open.
    const call = plan.base + (plan.calls[0] ?? '/');
    await Promise.all(Array.from({ length: plan.connections }, () => get(agent, call)));
  }
  const pending: Promise<SentCall>[] = [];
  for (let index = plan.share; index < plan.total; index += plan.senders) {
    const due = plan.startAt + (index * 1000) / plan.rate;
    const wait = due - now();
    // Behind schedule it still lets answers in between calls.
    await (wait > 1 ? delay(wait) : yieldToAnswers());
    const late = Math.max(0, now() - due);
    const call = plan.base + plan.calls[index % plan.calls.length];
    pending.push(
      get(agent, call, {}, plan.timeoutMs).then((answer) => ({
        ms: answer.ms + late,
        fromWriteMs: answer.fromWriteMs,
        lateMs: late,
        status: answer.status,
        timedOut: answer.timedOut,
      })),
    );
  }
  const sent = await Promise.all(pending);
  agent.destroy();
  process.stdout.write(JSON.stringify(sent));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
