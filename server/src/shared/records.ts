/** The records as they travel to the app; their one definition is the schemas the back end's tests read them with. */
export type {
  Comment,
  CommentsMode,
  Counts,
  DateShown,
  HistoryVideo,
  LiveChannel,
  PaymentMethod,
  PublicUser,
  User,
  Video,
  ViewEntry,
} from '../../../src/api/records/recordSchemas';
