export { OSMMapa as default } from '@/map/osm-mapa';
