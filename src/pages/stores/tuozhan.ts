// The knowledge page: a fixed page of pictures, with no data and no controls.
import type { Screen } from '@/app/screen';
import { KNOWLEDGE_PICTURE } from './knowledgePicture';

/** The knowledge picture four times, one under the other. */
export const KNOWLEDGE_PICTURES: readonly string[] = Array(4).fill(KNOWLEDGE_PICTURE);

export default class TuozhanController implements Screen {}
