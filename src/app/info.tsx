export { InfoScreen as default } from '@/home/info-screen';
