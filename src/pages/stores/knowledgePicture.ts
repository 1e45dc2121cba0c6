// The knowledge picture: above the "知识拓展" button of a store list without sub-categories, and the knowledge page.
export const KNOWLEDGE_PICTURE = '/static/images/ztimg.png';
