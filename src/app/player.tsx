export { PlayerScreen as default } from '@/map/player-screen';
