// Where the ranking puts its teachers: the first three on the podium, second on the left, first in the middle
// and third on the right, and the rest below in the server's order, numbered from 4.
export type PodiumRank = 1 | 2 | 3;

export interface PodiumPlace<Row> {
  rank: PodiumRank;
  /** Empty while the list has fewer rows than this place needs; the place keeps its room. */
  row: Row | null;
}

/** The places left to right: second, first, third. */
const ORDER: readonly PodiumRank[] = [2, 1, 3];

export function podiumPlaces<Row>(list: readonly Row[]): PodiumPlace<Row>[] {
  return ORDER.map((rank) => ({ rank, row: list[rank - 1] ?? null }));
}

/** The rows below the podium with their positions across every loaded page. */
export function rowsBelowPodium<Row>(list: readonly Row[]): { position: number; row: Row }[] {
  return list.slice(3).map((row, i) => ({ position: i + 4, row }));
}
