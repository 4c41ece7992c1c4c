export { FlashesScreen as default } from '@/galleries/flashes-screen';
