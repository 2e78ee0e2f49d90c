/*
 * Checks star ratings in two layers: first the plain functions that turn a rating into five star
 * kinds and a touch position into a whole rating, then the widget. The widget tests fire pointer
 * events and read the outcome from the `data-star` attributes, the `onRating` calls and the
 * accessibility attributes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ratingAt, starKinds } from './starRule';
import { StarRatingWidget } from './StarRatingWidget';

describe('the star rule', () => {
  // The rows fix how a fraction is drawn: 2.19 adds nothing, 1.2 and 4.59 add a half star, 3.6
  // adds a full one. The 1.2 row guards against rounding, since 1.2 - 1 gives 0.19999999999999996
  // and a bare comparison with 0.2 would miss the half.
  it.each([
    [3.0, 'full full full empty empty'],
    [3.3, 'full full full half empty'],
    [3.7, 'full full full full empty'],
    [3.1, 'full full full empty empty'],
    [3.6, 'full full full full empty'],
    [0.6, 'full empty empty empty empty'],
    [1.2, 'full half empty empty empty'],
    [2.19, 'full full empty empty empty'],
    [4.59, 'full full full full half'],
    [5, 'full full full full full'],
    [7, 'full full full full full'],
    [0, 'empty empty empty empty empty'],
    [-1, 'empty empty empty empty empty'],
    [Number.NaN, 'empty empty empty empty empty'],
  ])('%d shows %s', (rating, stars) => {
    expect(starKinds(rating).join(' ')).toBe(stars);
  });

  // A position counts up to the next whole fifth: 23.2 still belongs to the first star, 23.3 to
  // the second. Positions outside the row are held to 0 and 5.
  it.each([
    [0, 0],
    [-5, 0],
    [0.5, 1],
    [23.2, 1],
    [23.3, 2],
    [116, 5],
    [500, 5],
  ])('a touch %d from the left of 20-wide stars 4 apart sets %i', (x, rating) => {
    // The row is 5 × 20 + 4 × 4 = 116 wide: each fifth is 23.2.
    expect(ratingAt(x, 20, 4)).toBe(rating);
  });
});

describe('StarRatingWidget', () => {
  // Searches the whole document, so the result is meaningful with a single widget rendered.
  const shown = () =>
    Array.from(document.querySelectorAll('[data-star]'))
      .map((star) => star.getAttribute('data-star'))
      .join(' ');

  it('sets a whole rating by touch and drag, reporting only changes', () => {
    const onRating = vi.fn();
    render(<StarRatingWidget rating={2} editable size={20} spacing={4} onRating={onRating} />);
    const stars = screen.getByRole('slider');
    fireEvent.pointerDown(stars, { clientX: 80, pointerId: 1, pointerType: 'touch' });
    // Positions 80 and 85 both lie in the fourth fifth, from 69.6 to 92.8, so the move reports
    // nothing new.
    fireEvent.pointerMove(stars, { clientX: 85, pointerId: 1, pointerType: 'touch' });
    expect(onRating).toHaveBeenCalledTimes(1);
    expect(onRating).toHaveBeenLastCalledWith(4);
    expect(shown()).toBe('full full full full empty');
    fireEvent.pointerMove(stars, { clientX: 0, pointerId: 1, pointerType: 'touch' });
    expect(onRating).toHaveBeenLastCalledWith(0);
  });

  it('shows a new rating from its owner over the one set by touch', () => {
    function Owner() {
      const [rating, setRating] = useState(1);
      // No `onRating` is passed, so the touch leaves this state at 1 while the widget shows five
      // stars. The button then changes the prop from 1 to 3, and that change replaces the touched
      // value.
      return (
        <>
          <StarRatingWidget rating={rating} editable />
          <button onClick={() => setRating(3)}>ba</button>
        </>
      );
    }
    render(<Owner />);
    fireEvent.pointerDown(screen.getByRole('slider'), { clientX: 200, pointerId: 1 });
    expect(shown()).toBe('full full full full full');
    fireEvent.click(screen.getByRole('button', { name: 'ba' }));
    expect(shown()).toBe('full full full empty empty');
  });

  it('ignores touches when read-only', () => {
    const onRating = vi.fn();
    render(<StarRatingWidget rating={2.5} onRating={onRating} />);
    fireEvent.pointerDown(screen.getByRole('img'), { clientX: 100, pointerId: 1 });
    expect(onRating).not.toHaveBeenCalled();
    expect(shown()).toBe('full full half empty empty');
  });

  // The read-only form carries the rating in its name, the editable one in `aria-valuetext`.
  // `getAttribute` gives null for an absent attribute, hence the null in the first row.
  it.each([
    ['read-only: a picture named with its rating, no value attributes', false, 'img', 'Đánh giá 2.5/5', null],
    ['editable: a slider with its value', true, 'slider', 'Đánh giá', '2.5/5'],
  ])('%s', (_case, editable, role, name, valueText) => {
    render(<StarRatingWidget rating={2.5} editable={editable} />);
    const stars = screen.getByRole(role, { name });
    expect(stars.getAttribute('aria-valuetext')).toBe(valueText);
    expect(stars.hasAttribute('aria-valuenow')).toBe(editable);
  });
});
