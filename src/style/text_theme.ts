/** Text roles of the two appearances: size in CSS px, weight, colour. Classes `t-<role>` apply them. */
export interface TextRole {
  size: number;
  /**
   * Left out by the dark `labelSmall`, so code that reads a role must cope with an undefined
   * weight.
   */
  weight?: number;
  color: string;
}

/**
 * `Record<Roles, TextRole>` makes the compiler reject a table that lacks one of these roles or
 * adds another.
 */
type Roles =
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/**
 * `labelSmall` comes in whole because the appearances differ there in more than ink: light uses
 * the faded colour at weight 400, dark uses full white with no weight.
 */
function table(ink: string, faded: string, labelSmall: TextRole): Record<Roles, TextRole> {
  return {
    headlineLarge: { size: 32, weight: 700, color: ink },
    headlineMedium: { size: 24, weight: 600, color: ink },
    headlineSmall: { size: 18, weight: 600, color: ink },
    titleLarge: { size: 16, weight: 600, color: ink },
    titleMedium: { size: 16, weight: 500, color: ink },
    titleSmall: { size: 16, weight: 400, color: ink },
    bodyLarge: { size: 14, weight: 500, color: ink },
    bodyMedium: { size: 14, weight: 400, color: ink },
    bodySmall: { size: 14, weight: 500, color: faded },
    labelLarge: { size: 12, weight: 400, color: ink },
    labelMedium: { size: 12, weight: 400, color: faded },
    labelSmall,
  };
}

/**
 * `as const` makes the two properties read-only for the compiler only; nothing is frozen at run
 * time.
 */
export const TTextTheme = {
  lightTextTheme: table('#000000', 'rgba(0, 0, 0, 0.5)', {
    size: 9,
    weight: 400,
    color: 'rgba(0, 0, 0, 0.5)',
  }),
  darkTextTheme: table('#ffffff', 'rgba(255, 255, 255, 0.5)', { size: 9, color: '#ffffff' }),
} as const;
