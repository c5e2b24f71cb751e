/**
 * Runs `work` once the page just committed has been laid out and painted, where that drawing
 * runs on the thread that would then handle `work`'s answers; gives back what cancels it.
 *
 * In the browser a page's first layout and paint, and whatever they start (the map opening its
 * view at its first size report), take the page's thread for tens of milliseconds after React's
 * commit. A request sent in that commit is answered while they run, and its answer then waits
 * for them. Sent after them, it finds the thread free. On Android and iOS layout and drawing run
 * on their own threads, so the work runs at once.
 */
export declare function afterFirstPaint(work: () => void): () => void;

// Each side (after_first_paint.native.ts, after_first_paint.web.ts) keeps this file's extension:
// the bundler takes a platform's file only before a plainer file of the same extension.
