import type { LiveChannel, Playlist, User, Video } from '../api';
import { colors } from '../components/theme';
import type { Category } from './category';
import type { Settings } from './settings';
import { DEFAULT_CHOICES, type WatchChoices } from './watching/watchChoices';
import { withPosition, type ReportedPosition, type WatchPositions } from './watching/watchPositions';

export type AppState = {
  title: string;
  /** The tenant's accent colour. */
  primary: string;
  green: string;
  red: string;
  company: string;
  companyName: string;
  url: string;
  homepage?: Category[];
  recent?: Video[];
  live?: LiveChannel[];
  playlists?: Playlist[];
  user?: User;
  checkout?: { video: Video };
  /** How many purchases of each video (by `_id`) have succeeded while the app ran. */
  purchases?: Readonly<Record<string, number>>;
  /** The playback positions the app reported while it ran; the `User` record keeps its own until the next sign-in. */
  positions?: WatchPositions;
  /** The viewer's speed and captions, once read from where they are remembered. */
  choices?: WatchChoices;
  /** The one quiet notice on screen, if any; `id` tells a newer notice from the one it replaced. */
  notice?: Notice;
};

export type Notice = { id: number; text: string };

export type Catalogue = Pick<AppState, 'homepage' | 'recent' | 'live' | 'playlists'>;

export type AppAction =
  | { type: 'SET_HOMEPAGE'; payload: Catalogue }
  | { type: 'SET_CONF'; payload: { color: string; title: string } }
  | { type: 'SET_USER'; payload: User }
  | { type: 'LOGIN'; payload: User }
  | { type: 'CLEAR_USER' }
  | { type: 'CHECKOUT'; payload: { video: Video } }
  | { type: 'PURCHASED'; payload: { _id: string } }
  | { type: 'POSITION'; payload: ReportedPosition }
  | { type: 'CHOICES_READ'; payload: WatchChoices }
  | { type: 'CHOOSE'; payload: Partial<WatchChoices> }
  | { type: 'NOTICE'; payload: { text: string } }
  | { type: 'DISMISS_NOTICE'; payload: { id: number } };

export const START_PRIMARY = 'rgba(255,255,255, .6)';

export function initialAppState(settings: Pick<Settings, 'company' | 'companyName' | 'url'>): AppState {
  return {
    title: '',
    primary: START_PRIMARY,
    green: colors.filled,
    red: '#b93a2c',
    company: settings.company,
    companyName: settings.companyName,
    url: settings.url,
  };
}

/** Builds a shallow copy for each known action; lists are shared, never copied. */
export function appReducer(state: AppState, action: AppAction): AppState {
  switch (action.type) {
    case 'SET_HOMEPAGE':
      return { ...state, ...action.payload };
    case 'SET_CONF':
      return { ...state, primary: action.payload.color, title: action.payload.title };
    case 'SET_USER':
    case 'LOGIN':
      return { ...state, user: action.payload };
    case 'CLEAR_USER': {
      const { user: _signedOut, ...rest } = state;
      return rest;
    }
    case 'CHECKOUT':
      return { ...state, checkout: action.payload };
    case 'PURCHASED': {
      const { _id } = action.payload;
      return { ...state, purchases: { ...state.purchases, [_id]: (state.purchases?.[_id] ?? 0) + 1 } };
    }
    case 'POSITION': {
      const before = state.positions ?? [];
      const positions = withPosition(before, action.payload);
      // The same report again (a paused video) changes nothing, so nothing draws again.
      return positions === before ? state : { ...state, positions };
    }
    case 'CHOICES_READ':
      // A choice made while the remembered ones were being read wins over them.
      return state.choices ? state : { ...state, choices: action.payload };
    case 'CHOOSE':
      return { ...state, choices: { ...(state.choices ?? DEFAULT_CHOICES), ...action.payload } };
    case 'NOTICE':
      return { ...state, notice: { id: (state.notice?.id ?? 0) + 1, text: action.payload.text } };
    case 'DISMISS_NOTICE': {
      // A notice that has already been replaced stays replaced.
      if (state.notice?.id !== action.payload.id) return state;
      const { notice: _dismissed, ...rest } = state;
      return rest;
    }
    default:
      return state;
  }
}
