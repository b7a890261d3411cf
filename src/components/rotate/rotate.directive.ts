import { Directive, ElementRef, OnInit, inject, input } from '@angular/core';

/** The turn for a value in degrees: half a turn plus the value's remainder modulo 360, keeping its sign. */
export function rotationDegrees(value: number): number {
  return 180 + (value % 360);
}

/** Turns its element once, when it is made; a later change of the value does not turn it again. */
@Directive({ selector: '[rotate]' })
export class RotateDirective implements OnInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly rotate = input.required<number>();

  ngOnInit(): void {
    this.element.nativeElement.style.transform = `rotate(${rotationDegrees(this.rotate())}deg)`;
  }
}
