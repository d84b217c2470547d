// The figures the app must meet: `key` is "scenario.metric", `max` the largest value that passes;
// `Infinity` reports the figure without a goal.
export const GOALS = [
  { key: 'chat1000.slideFirstFrame', label: 'chat of 1000: tap to the first frame of the slide showing it', max: 120 },
  { key: 'chat1000.tapToStill', label: 'chat of 1000: tap to newest message in view, page at rest', max: 600 },
  { key: 'chat1000.rowsDrawnTwice', label: 'chat of 1000: rows drawn more than once while it opens', max: 0 },
  { key: 'chat1000.appendMessageDrawn', label: 'chat of 1000: Send tapped to the new row drawn', max: 16 },
  { key: 'chat1000.longFramesWhileScrolling', label: 'chat of 1000: long frames (>= 66 ms) of 150 scrolled', max: 0 },
  { key: 'list500.longFramesWhileScrolling', label: 'chat list of 500: long frames (>= 66 ms) of 150 scrolled', max: 0 },
  { key: 'requests5000.longestTask', label: 'requests list of 5000: longest task', max: 50 },
  { key: 'requests5000.firstRowsShown', label: 'requests list of 5000: tab tapped to first rows', max: 300 },
  { key: 'requests5000.longFramesWhileScrolling', label: 'requests list of 5000: long frames of 150 scrolled', max: 0 },
  { key: 'heap.appObjectsGrowth', label: 'app objects, DOM nodes, listeners: 50 chat cycles vs the tenth', max: 5 },
  { key: 'heap.heapGrowthAfterWarmUpPercent', label: 'heap (with compiled code) 50 chat cycles vs the tenth', max: Infinity },
  { key: 'slow3g.logInToFirstChatRow', label: 'slow network, first visit: Log in to first chat row', max: 1000 },
  { key: 'app.logInToFirstChatRow', label: 'Log in tapped to first chat row, less demo delays', max: Infinity },
  { key: 'app.jsBeforeUsableBytes', label: 'JavaScript before the sign-in screen, gzip', max: 115 * 1024 },
  // What loads after sign-in loads in the background: its size is no goal.
  { key: 'live.wholeAppJsBytes', label: 'whole live app JavaScript, gzip', max: Infinity },
];
