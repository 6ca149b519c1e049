/*
 * Holds titleCase to the output of Angular's own pipe by running one table of examples through
 * both, and checks separately what the template pipe gives for absent values.
 */
import { TitleCasePipe as AngularTitleCasePipe } from '@angular/common';
import { TitleCasePipe, titleCase } from './title-case';

describe('titleCase', () => {
  const angular = new AngularTitleCasePipe();

  it.each([
    ['ana maría', 'Ana María'],
    ['JOSÉ ÁLVAREZ', 'José Álvarez'],
    ["o'neil-garcía", "O'neil-garcía"],
    ['ñandú  ÉLITE ', 'Ñandú  Élite '],
    ['3ER piso, (dpto) b', '3er Piso, (Dpto) B'],
    ['', ''],
    ['ΣΟΦΊΑ ИВАН', 'Σοφία Иван'],
    ['¿qué? -sí', '¿Qué? -Sí'],
  ])('%j reads as %j, as Angular\'s pipe would', (value, expected) => {
    expect(titleCase(value)).toBe(expected);
    expect(angular.transform(value)).toBe(expected);
  });

  it('leaves an absent value absent in templates', () => {
    const pipe = new TitleCasePipe();
    expect(pipe.transform(null)).toBeNull();
    // The pipe tests with == null, which catches both kinds of absence, so undefined comes out as
    // null.
    expect(pipe.transform(undefined)).toBeNull();
    expect(pipe.transform('ana')).toBe('Ana');
  });
});
