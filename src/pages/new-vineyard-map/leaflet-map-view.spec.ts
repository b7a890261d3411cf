import { createLeafletMapView } from './leaflet-map-view';

describe('Leaflet map view', () => {
  it('with no tile loaded is ready at the camera target, draws the 12 px pin and cleans up', () => {
    const element = document.createElement('div');
    document.body.appendChild(element);
    const map = createLeafletMapView(element, { target: { lat: 48.3598878, lng: 17.9359701 }, zoom: 13 }, { zoomIn: 'Priblížiť', zoomOut: 'Oddialiť' });
    const ready = vi.fn();
    map.onReady(ready);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(map.getCameraTarget()).toEqual({ lat: 48.3598878, lng: 17.9359701 });

    const marker = map.addMarker({ icon: 'assets/imgs/map-marker.png', size: 12, position: map.getCameraTarget() });
    const circle = map.addCircle({ center: map.getCameraTarget(), radiusMeters: 1000, strokeColor: '#3A9FFF', strokeWidth: 5, fillColor: 'rgba(58, 159, 255, 0.2)' });
    const pin = element.querySelector<HTMLImageElement>('img.leaflet-marker-icon')!;
    expect(pin.getAttribute('src')).toBe('assets/imgs/map-marker.png');
    expect([pin.style.width, pin.style.height]).toEqual(['12px', '12px']);

    marker.setPosition({ lat: 48.4, lng: 17.8 });
    circle.setCenter({ lat: 48.4, lng: 17.8 });
    const outline = element.querySelector('path[stroke="#3A9FFF"]')!;
    expect([outline.getAttribute('stroke-width'), outline.getAttribute('fill'), outline.getAttribute('fill-opacity')]).toEqual(['5', 'rgba(58, 159, 255, 0.2)', '1']);
    expect(document.head.querySelectorAll('link[href="leaflet.css"]')).toHaveLength(1);
    expect(element.querySelector('.leaflet-control-attribution a')).toBeNull();
    const zoomButtons = [...element.querySelectorAll('.leaflet-control-zoom a')];
    expect(zoomButtons.map((button) => [button.getAttribute('title'), button.getAttribute('aria-label')])).toEqual([
      ['Priblížiť', 'Priblížiť'],
      ['Oddialiť', 'Oddialiť'],
    ]);
    map.remove();
    expect(element.querySelector('img.leaflet-marker-icon')).toBeNull();
    element.remove();
  });
});
