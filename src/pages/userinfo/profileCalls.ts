// The two acts of `member/profile` that every profile screen uses: reading the member's profile and saving the
// fields a screen changed.
import { profileReply, type MemberProfile, type ProfileChanges } from '@/api/member';
import type { ScreenContext } from '@/app/screen';

/** The member's profile, read without an overlay; null when the backend answered no record. */
export async function viewProfile(request: ScreenContext['request']): Promise<MemberProfile | null> {
  const { msg } = await request({
    url: 'member/profile',
    reply: profileReply,
    data: { act: 'view' },
    hideLoading: true,
  });
  return typeof msg === 'string' ? null : msg;
}

/** Saves `changes` (only the fields a screen changed) as one JSON body. */
export async function modifyProfile(request: ScreenContext['request'], changes: ProfileChanges): Promise<void> {
  await request({ url: 'member/profile', reply: profileReply, data: { act: 'modify', data: changes }, jsonData: true });
}

/** The child's age as a number, or '' when none was given (or the reply holds no whole number). */
export function ageOf(value: MemberProfile['age']): number | '' {
  if (value === null || value === undefined || value === '') return '';
  const age = Number(value);
  return Number.isInteger(age) && age >= 0 ? age : '';
}
