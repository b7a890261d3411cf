import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RotateDirective, rotationDegrees } from './rotate.directive';

describe('rotate', () => {
  it.each([
    [30, 210],
    [-30, 150],
    [0, 180],
    [90, 270],
    [-90, 90],
    [450, 270],
    [-450, 90],
  ])('turns %s by %s degrees', (value, degrees) => {
    expect(rotationDegrees(value)).toBe(degrees);
  });

  it('turns its element once, when it is made', async () => {
    @Component({ imports: [RotateDirective], template: `<span [rotate]="value()"></span>` })
    class Host {
      readonly value = signal(90);
    }
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const span = (fixture.nativeElement as HTMLElement).querySelector('span')!;
    expect(span.style.transform).toBe('rotate(270deg)');
    fixture.componentInstance.value.set(0);
    await fixture.whenStable();
    expect(span.style.transform).toBe('rotate(270deg)');
  });
});
