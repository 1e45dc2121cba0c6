// The two wave strips of the update screen, in the strips' own coordinates (x to the right, y downwards):
// four quadratic curves along y 15 with a wavy upper edge, closed down to y 23, 400 units wide. Each move
// begins a new part, and every part is filled as if closed.

export type WaveCommand = ['M', number, number] | ['Q', number, number, number, number] | ['L', number, number];

export const WAVE_WIDTH = 400;
export const WAVE_HEIGHT = 23;

export const WAVE_PATH: readonly WaveCommand[] = [
  ['M', 0, 15],
  ['Q', 50, 0, 100, 15],
  ['M', 100, 15],
  ['Q', 150, 30, 200, 15],
  ['M', 200, 15],
  ['Q', 250, 0, 300, 15],
  ['M', 300, 15],
  ['Q', 350, 30, 400, 15],
  ['L', 400, 23],
  ['L', 0, 23],
  ['L', 0, 15],
];

/** The drawing calls of a canvas that the path needs. */
export interface PathPen {
  beginPath(): void;
  moveTo(x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  lineTo(x: number, y: number): void;
  fill(): void;
}

export function drawWave(pen: PathPen, path: readonly WaveCommand[] = WAVE_PATH): void {
  pen.beginPath();
  for (const command of path) {
    if (command[0] === 'M') pen.moveTo(command[1], command[2]);
    else if (command[0] === 'Q') pen.quadraticCurveTo(command[1], command[2], command[3], command[4]);
    else pen.lineTo(command[1], command[2]);
  }
  pen.fill();
}
