/** A collaborating partner: its name (the logo's text alternative), its logo packaged with the app, its website. */
export interface Socio {
  /**
   * Written with its accents and spaces, since it is text for people; neither the logo path nor
   * the website is computed from it. A spelling can therefore change here without touching the
   * other two. The type asks for a string but accepts an empty or repeated one, so keeping names
   * filled in and distinct is up to whoever edits the list.
   */
  nombre: string;
  /**
   * A relative path, which the browser resolves against the page's base URL, not against this
   * source folder. It has to be spelled out for each partner because the file name does not follow
   * from `nombre`: 'Quillay Abogados' uses quillay-legal.svg and 'Nevado Farmacéutica' uses
   * nevado-farma.svg. The compiler sees only a string, so renaming or moving an image means
   * editing its entry here too.
   */
  logo: string;
  url: string;
}

/**
 * The association's collaborating partners, in the order shown. A deployment
 * replaces this list and the logos in assets/partners/ with its own.
 */
export const SOCIOS: readonly Socio[] = [
  { nombre: 'Andina Logística', logo: './assets/partners/andina-logistica.svg', url: 'https://www.andina-logistica.example.org/' },
  { nombre: 'Cobre Norte Minería', logo: './assets/partners/cobre-norte.svg', url: 'https://www.cobre-norte.example.org/' },
  { nombre: 'Vientos del Sur Energía', logo: './assets/partners/vientos-del-sur.svg', url: 'https://www.vientos-del-sur.example.org/' },
  { nombre: 'Bahía Azul Pesquera', logo: './assets/partners/bahia-azul.svg', url: 'https://www.bahia-azul.example.org/' },
  { nombre: 'Altiplano Textil', logo: './assets/partners/altiplano-textil.svg', url: 'https://www.altiplano-textil.example.org/' },
  { nombre: 'Ceibo Seguros', logo: './assets/partners/ceibo-seguros.svg', url: 'https://www.ceibo-seguros.example.org/' },
  { nombre: 'Maipo Alimentos', logo: './assets/partners/maipo-alimentos.svg', url: 'https://www.maipo-alimentos.example.org/' },
  { nombre: 'Faro Digital', logo: './assets/partners/faro-digital.svg', url: 'https://www.faro-digital.example.org/' },
  { nombre: 'Roble Construcciones', logo: './assets/partners/roble-construcciones.svg', url: 'https://www.roble-construcciones.example.org/' },
  { nombre: 'Lago Verde Agrícola', logo: './assets/partners/lago-verde.svg', url: 'https://www.lago-verde.example.org/' },
  { nombre: 'Nevado Farmacéutica', logo: './assets/partners/nevado-farma.svg', url: 'https://www.nevado-farma.example.org/' },
  { nombre: 'Puerto Claro Naviera', logo: './assets/partners/puerto-claro.svg', url: 'https://www.puerto-claro.example.org/' },
  { nombre: 'Quillay Abogados', logo: './assets/partners/quillay-legal.svg', url: 'https://www.quillay-legal.example.org/' },
  { nombre: 'Sendero Turismo', logo: './assets/partners/sendero-turismo.svg', url: 'https://www.sendero-turismo.example.org/' },
  { nombre: 'Cordillera Telecom', logo: './assets/partners/cordillera-telecom.svg', url: 'https://www.cordillera-telecom.example.org/' },
  { nombre: 'Arrayán Banca', logo: './assets/partners/arrayan-banca.svg', url: 'https://www.arrayan-banca.example.org/' },
  { nombre: 'Brasa Gastronomía', logo: './assets/partners/brasa-gastronomia.svg', url: 'https://www.brasa-gastronomia.example.org/' },
  { nombre: 'Litoral Inmobiliaria', logo: './assets/partners/litoral-inmobiliaria.svg', url: 'https://www.litoral-inmobiliaria.example.org/' },
  { nombre: 'Pehuén Forestal', logo: './assets/partners/pehuen-forestal.svg', url: 'https://www.pehuen-forestal.example.org/' },
  { nombre: 'Tierra Fértil Viñedos', logo: './assets/partners/tierra-fertil.svg', url: 'https://www.tierra-fertil.example.org/' },
];
