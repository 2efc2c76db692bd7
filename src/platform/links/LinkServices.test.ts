/*
 * Drives the two link services through the hand-fed local ports and checks what reaches the
 * callback and the sink. Each test builds a port, a sink that writes arrivals down as text, and a
 * service; init has to come before emit, because an emitted event with no listener goes nowhere.
 * After dispose the port must count no listeners.
 */
import { LocalAttribution, LocalLinkSession } from './LinkPorts';
import { AdjustServiceMobile, BranchServiceMobile, type DeepLinkSink } from './LinkServices';

function recordingSink() {
  const seen: string[] = [];
  const sink: DeepLinkSink = {
    processLinkEvent: (event) => seen.push(`event ${JSON.stringify(event)}`),
    processAttributionLink: (link) => seen.push(`link ${link}`),
  };
  return { seen, sink };
}

test('the link listener hands each session event to the callback and the sink', () => {
  const port = new LocalLinkSession();
  const { seen, sink } = recordingSink();
  const callback = jest.fn();
  const service = new BranchServiceMobile(port, callback, sink);
  service.init();
  // The second init drops the first subscription before it listens again, so one event is not
  // reported twice.
  service.init();
  expect(port.listenerCount).toBe(1);
  port.emit({ '+clicked_branch_link': true });
  expect(callback).toHaveBeenCalledWith({ '+clicked_branch_link': true });
  expect(seen).toEqual(['event {"+clicked_branch_link":true}']);
  service.dispose();
  port.emit({ late: 1 });
  expect(callback).toHaveBeenCalledTimes(1);
  expect(port.listenerCount).toBe(0);
});

test.each([
  ['a link', { clicked_adjust_link: 'dhanvoro://cart' }, ['link dhanvoro://cart']],
  ['no link', {}, []],
  ['an empty link', { clicked_adjust_link: '' }, []],
  ['a link that is no text', { clicked_adjust_link: 42 }, []],
])('the attribution listener handles %s', (_name, event, expected) => {
  const port = new LocalAttribution();
  const { seen, sink } = recordingSink();
  const service = new AdjustServiceMobile(port, sink);
  service.init();
  port.emit(event);
  expect(seen).toEqual(expected);
  service.dispose();
  expect(port.listenerCount).toBe(0);
});
