/**
 * The work of one background step of the search page's orders, in
 * comparisons: a few milliseconds on the phone's engine
 * (bench/search_sort_bench.js), well inside a frame.
 */
export const stepBudget = 30000;
