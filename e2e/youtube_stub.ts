import type { BrowserContext } from 'playwright-core';

/** Every address of YouTube's player, its embedded page and its API's script. */
export const youtubeAddresses = /^https:\/\/([^/]*\.)?youtube(-nocookie)?\.com\//;

/**
 * A stand-in for YouTube's embedded player page (the machine has no network): like the real one,
 * it says nothing until the embedding page greets it with the IFrame API's "listening" message,
 * then answers to the origin named in its address with "onReady" and a first "infoDelivery".
 */
const embedPage = `<!DOCTYPE html><html><body style="background:#000;color:#fff">player<script>
var origin = new URLSearchParams(location.search).get('origin');
var answered = false;
addEventListener('message', function (event) {
  var message;
  try { message = JSON.parse(event.data); } catch (error) { return; }
  if (!message || message.event !== 'listening' || answered) return;
  answered = true;
  var reply = function (fields) {
    fields.id = message.id;
    fields.channel = 'widget';
    parent.postMessage(JSON.stringify(fields), origin);
  };
  reply({ event: 'onReady', info: null });
  reply({ event: 'infoDelivery', info: { playerState: -1, currentTime: 0 } });
});
</script></body></html>`;

/** Serves the stand-in player for every YouTube address the page asks for. */
export async function stubYoutube(context: BrowserContext): Promise<void> {
  await context.route(youtubeAddresses, (route) =>
    route.fulfill({ contentType: 'text/html', body: embedPage }),
  );
}
