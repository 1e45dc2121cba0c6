// Every seeded video plays the one small demo clip the backend serves itself (no outside host).

export const DEMO_VIDEO = '/generated/video/demo.webm';
