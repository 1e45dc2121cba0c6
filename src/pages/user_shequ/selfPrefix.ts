// How the member pages name the viewed member: "我" on one's own pages, "TA" on another member's.

export const selfPrefix = (self: number): '我' | 'TA' => (self === 1 ? '我' : 'TA');
