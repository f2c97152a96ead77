import { menuWidthBounds, placeMenu } from './menuPlacement';

const window = { width: 400, height: 800 };

describe('placeMenu', () => {
  it.each`
    case                                  | trigger                                      | menu                           | options                             | position
    ${'below, right edges aligned'}       | ${{ x: 340, y: 40, width: 40, height: 40 }}  | ${{ width: 300, height: 100 }} | ${{ align: 'end', menuWidth: 300 }} | ${{ top: 92, left: 80 }}
    ${'above when no room below'}         | ${{ x: 340, y: 740, width: 40, height: 40 }} | ${{ width: 300, height: 100 }} | ${{ align: 'end', menuWidth: 300 }} | ${{ bottom: 72, left: 80 }}
    ${'centred and kept in the window'}   | ${{ x: 10, y: 600, width: 40, height: 40 }}  | ${{ width: 200, height: 780 }} | ${{}}                               | ${{ top: 12, left: 10 }}
    ${'anchored to the right edge'}       | ${{ x: 300, y: 40, width: 40, height: 40 }}  | ${{ width: 200, height: 100 }} | ${{ align: 'start' }}               | ${{ top: 92, right: 8 }}
    ${'pushed in from the left edge'}     | ${{ x: 10, y: 40, width: 40, height: 40 }}   | ${{ width: 200, height: 100 }} | ${{ offsetX: -20 }}                 | ${{ top: 92, left: 8 }}
    ${'narrow rows take half the window'} | ${{ x: 100, y: 40, width: 40, height: 40 }}  | ${{ width: 120, height: 100 }} | ${{ align: 'center' }}              | ${{ top: 92, left: 20 }}
    ${'offsetY widens the gap'}           | ${{ x: 10, y: 40, width: 40, height: 40 }}   | ${{ width: 200, height: 100 }} | ${{ offsetY: 10 }}                  | ${{ top: 98, left: 10 }}
  `('$case', ({ trigger, menu, options, position }) => {
    expect(placeMenu({ trigger, menu, window, ...options })).toEqual(position);
  });

  it('bounds the laid-out width by the window unless a width is given', () => {
    expect(menuWidthBounds(400)).toEqual({ minWidth: 200, maxWidth: 384 });
    expect(menuWidthBounds(400, 150)).toEqual({ minWidth: 150, maxWidth: 150 });
  });
});
