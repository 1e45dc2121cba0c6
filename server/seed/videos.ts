// The seeded videos play small demo clips the backend serves itself (no outside host), all made by
// scripts/make-demo-video.ts.

export const DEMO_VIDEO = '/generated/video/demo.webm';

/** A course's videos take these in turn, so its clips differ in length (6, 4 and 10 seconds). */
export const COURSE_CLIPS = [DEMO_VIDEO, '/generated/video/clip-4.webm', '/generated/video/clip-10.webm'] as const;

/** Every clip the backend serves. */
export const DEMO_CLIPS: readonly string[] = COURSE_CLIPS;
