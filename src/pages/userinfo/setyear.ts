// The child's age alone, reached by its path. What is typed is not held to the profile picker's 0 to 17; the
// backend answers when it cannot keep it.
import type { ScreenContext } from '@/app/screen';
import { SingleFieldController } from './singleField';

export default class SetyearController extends SingleFieldController<'age'> {
  constructor(ctx: ScreenContext) {
    super(ctx, {
      field: 'age',
      read: (profile) => (profile.age === null || profile.age === undefined ? '' : String(profile.age)),
      change: (age) => ({ age: age.trim() }),
      emptyText: '请输入年龄',
    });
  }
}
