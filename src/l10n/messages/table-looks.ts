/** The table look menu: its title and the table edge and commentator switches (table skin names: cosmetic-names). */
import { plain, type MessageFamily } from '../schema';

export const part = 'game';

export const messages = {
  lookTableTitle: plain('Table', 'الترابيزة'),
  lookTableEdges: plain('Table edges', 'حواف الترابيزة'),
  lookEdgeNone: plain('No edge', 'من غير حواف'),
  lookEdgeStandard: plain('Standard', 'عادية'),
  lookCommentator: plain('Commentator', 'المعلق'),
  lookSkinLocked: plain('Locked', 'مقفولة'),
} satisfies MessageFamily;
