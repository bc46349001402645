// The floating-bubble channel of the host. A host without a bubble has no handler, and every call then
// answers false.
import type { BubbleSummary } from './bubble_logic';
import { bubbleLabel } from './bubble_logic';
import { callHost, replyFlag } from './host_call';

const bubble = 'tarnwick/bubble';

export async function bubbleShow(summary: BubbleSummary): Promise<boolean> {
  return replyFlag(
    await callHost(bubble, 'showBubble', {
      count: summary.count,
      percent: summary.percent,
      label: bubbleLabel(summary),
    }),
  );
}

export async function bubbleHide(): Promise<boolean> {
  return replyFlag(await callHost(bubble, 'hideBubble'));
}

export async function bubbleCanDrawOverlays(): Promise<boolean> {
  return replyFlag(await callHost(bubble, 'canDrawOverlays'));
}
