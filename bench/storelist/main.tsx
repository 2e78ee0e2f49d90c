// The bare list the store list's bench holds the app's list against: 2,000 rows of one height in
// a @tanstack/react-virtual list and nothing else, each row a picture, a name and three lines
// (nine elements), as the app's store rows show. The bench gives the row height, the overscan,
// the list's height and the picture in the address, so both lists scroll the same box.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';

const query = new URLSearchParams(location.search);
const ROWS = Number(query.get('rows') ?? 2000);
const ROW_PX = Number(query.get('rowHeight') ?? 145);
const OVERSCAN = Number(query.get('overscan') ?? 6);
const HEIGHT_PX = Number(query.get('height') ?? 700);
const PICTURE = query.get('picture') ?? '';

function Row({ index }: { index: number }) {
  return (
    <div className="row" style={{ height: ROW_PX }} data-row>
      <img src={PICTURE} alt="" width={120} height={120} />
      <div className="body">
        <div className="name">Cửa hàng số {index + 1}</div>
        <div className="line">
          {((index % 50) / 10 + 0.3).toFixed(1)} km · ★ {4 + (index % 10) / 10}
        </div>
        <div className="line">{(index % 300) + 1} Nguyễn Thị Minh Khai, Phường Đa Kao, Quận 1</div>
        <div className="line">
          07:00 - 22:00 <span>Đang mở cửa</span>
        </div>
      </div>
    </div>
  );
}

function List() {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: ROWS,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_PX,
    overscan: OVERSCAN,
  });
  return (
    <div ref={scroller} className="list" style={{ height: HEIGHT_PX }} data-testid="bare-list">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${item.start}px)`,
            }}
          >
            <Row index={item.index} />
          </div>
        ))}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<List />);
