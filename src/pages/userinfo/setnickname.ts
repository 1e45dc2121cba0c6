// The nickname alone, reached by its path.
import type { ScreenContext } from '@/app/screen';
import { SingleFieldController } from './singleField';

export default class SetnicknameController extends SingleFieldController<'nickname'> {
  constructor(ctx: ScreenContext) {
    super(ctx, {
      field: 'nickname',
      // A profile without a nickname gives an empty field instead of null or undefined.
      read: (profile) => profile.nickname ?? '',
      // The change holds the nickname alone, so no other profile field is sent.
      change: (nickname) => ({ nickname }),
      emptyText: '请输入昵称',
    });
  }
}
