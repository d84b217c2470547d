// The figures the app must meet: `key` is "scenario.metric", `max` the largest value that passes.
export const GOALS = [
  { key: 'chat1000.openChat', label: 'chat of 1000: tap to last message shown', max: 300 },
  { key: 'chat1000.appendMessageDrawn', label: 'chat of 1000: Send tapped to the new row drawn', max: 16 },
  { key: 'chat1000.longFramesWhileScrolling', label: 'chat of 1000: long frames (>= 66 ms) of 150 scrolled', max: 0 },
  { key: 'list500.longFramesWhileScrolling', label: 'chat list of 500: long frames (>= 66 ms) of 150 scrolled', max: 0 },
  { key: 'requests5000.longestTask', label: 'requests list of 5000: longest task', max: 50 },
  { key: 'requests5000.firstRowsShown', label: 'requests list of 5000: tab tapped to first rows', max: 300 },
  { key: 'requests5000.longFramesWhileScrolling', label: 'requests list of 5000: long frames of 150 scrolled', max: 0 },
  { key: 'heap.heapGrowthAfterWarmUpPercent', label: 'heap after 50 chat open/close cycles vs the tenth', max: 5 },
  { key: 'app.logInToFirstChatRow', label: 'Log in tapped to first chat row, less demo delays', max: Infinity },
  { key: 'live.wholeAppJsBytes', label: 'whole live app JavaScript, gzip', max: 230 * 1024 },
  { key: 'app.jsBeforeUsableBytes', label: 'JavaScript before the sign-in screen, gzip', max: 115 * 1024 },
];
