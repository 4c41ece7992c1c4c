export { MapaAndroid as default } from '@/map/mapa-android';
