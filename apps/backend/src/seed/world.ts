/*
 * Lays out the places the orders run between: service areas, and around each centre a fixed set of
 * restaurants and customers. Nothing is random; names, phones and positions follow from the area's
 * place in the list and a counter, so each fresh database gets the same world. With ten areas that
 * makes 40 restaurants and 60 customers. The area is inserted before the rows that carry its id.
 */
import type { Db } from "../db/database.ts";
import { offsetM, type Point } from "../dispatch/geo.ts";
import type { SeedStep } from "./seed-step.ts";
import { run } from "../db/query.ts";
import { insertRestaurant } from "../dispatch/restaurants-repo.ts";
import { insertCustomer } from "../dispatch/customers-repo.ts";
import { itemAt } from "../checked.ts";

interface AreaSeed {
  readonly id: string;
  readonly city: string;
  readonly name: string;
  readonly center: Point;
  readonly postalCode: string;
  readonly phonePrefix: string; // the city's dialling code after +91
  /**
   * Leaving this out means open; only an explicit false stores 0.
   */
  readonly enabled?: boolean;
}

/** Bengaluru first: the demonstration rider works there. The last area is announced but not open yet. */
export const seedAreas: readonly AreaSeed[] = [
  {
    id: "blr-koramangala",
    city: "Bengaluru",
    name: "Koramangala",
    center: { lat: 12.9352, lng: 77.6245 },
    postalCode: "560034",
    phonePrefix: "80",
  },
  {
    id: "blr-indiranagar",
    city: "Bengaluru",
    name: "Indiranagar",
    center: { lat: 12.9719, lng: 77.6412 },
    postalCode: "560038",
    phonePrefix: "80",
  },
  {
    id: "blr-hsr-layout",
    city: "Bengaluru",
    name: "HSR Layout",
    center: { lat: 12.9116, lng: 77.6474 },
    postalCode: "560102",
    phonePrefix: "80",
  },
  {
    id: "mum-andheri-west",
    city: "Mumbai",
    name: "Andheri West",
    center: { lat: 19.1364, lng: 72.8296 },
    postalCode: "400053",
    phonePrefix: "22",
  },
  {
    id: "mum-bandra-west",
    city: "Mumbai",
    name: "Bandra West",
    center: { lat: 19.0596, lng: 72.8295 },
    postalCode: "400050",
    phonePrefix: "22",
  },
  {
    id: "del-connaught-place",
    city: "Delhi",
    name: "Connaught Place",
    center: { lat: 28.6315, lng: 77.2167 },
    postalCode: "110001",
    phonePrefix: "11",
  },
  {
    id: "del-hauz-khas",
    city: "Delhi",
    name: "Hauz Khas",
    center: { lat: 28.5494, lng: 77.2001 },
    postalCode: "110016",
    phonePrefix: "11",
  },
  {
    id: "hyd-hitec-city",
    city: "Hyderabad",
    name: "HITEC City",
    center: { lat: 17.4435, lng: 78.3772 },
    postalCode: "500081",
    phonePrefix: "40",
  },
  {
    id: "hyd-banjara-hills",
    city: "Hyderabad",
    name: "Banjara Hills",
    center: { lat: 17.4126, lng: 78.4482 },
    postalCode: "500034",
    phonePrefix: "40",
  },
  {
    id: "kol-salt-lake",
    city: "Kolkata",
    name: "Salt Lake",
    center: { lat: 22.5867, lng: 88.4171 },
    postalCode: "700091",
    phonePrefix: "33",
    enabled: false,
  },
];

/**
 * Twelve names at four per area repeat after three areas, so the first and fourth areas share
 * theirs but neighbours in the list do not.
 */
const restaurantNames = [
  "Udupi Grand",
  "Biryani Bhavan",
  "Dosa Corner",
  "Tandoor Tales",
  "The Chai Room",
  "Punjabi Dhaba Express",
  "Coastal Curry House",
  "Momo Junction",
  "Royal Kebab Co.",
  "Green Leaf Thali",
  "Rolls & Bowls",
  "Filter Coffee Co.",
];
const streets = [
  "1st Main Road",
  "80 Feet Road",
  "5th Cross Road",
  "Service Road",
  "Market Street",
  "Temple Road",
];
const customerNames = [
  "Priya Sharma",
  "Arjun Nair",
  "Sneha Iyer",
  "Rahul Gupta",
  "Kavya Reddy",
  "Vikram Singh",
  "Meera Pillai",
  "Aditya Rao",
  "Pooja Desai",
  "Karan Mehta",
  "Divya Menon",
  "Siddharth Joshi",
  "Ananya Das",
  "Rohan Kulkarni",
];
const buildings = [
  "Lakeview Apartments",
  "Green Park Residency",
  "Sai Enclave",
  "Prestige Towers",
  "Sunrise Villas",
];
/**
 * The null is a real entry: one customer in five has no landmark.
 */
const landmarks = [
  "Opposite the park",
  "Next to the pharmacy",
  "Behind the temple",
  "Near the bus stop",
  null,
];
/**
 * Two nulls in five leave that share of customers without instructions.
 */
const instructions = ["Ring the bell once", "Leave with the security guard", "Call on arrival", null, null];

/**
 * Changing a count shifts the running numbers of all later areas, and with them their names and
 * phones.
 */
const perArea = { restaurants: 4, customers: 6 };

export const seedWorld: SeedStep = {
  name: "world",
  // This step has no demo flag, so the seed runner also applies it in production mode.
  run: (ctx) => {
    // The index becomes the sort order and the base of the running numbers, so an area added in
    // the middle changes the data of those after it.
    seedAreas.forEach((area, index) => insertArea(ctx.db, area, index));
  },
};

/**
 * The area id doubles as its slug.
 */
function insertArea(db: Db, area: AreaSeed, index: number): void {
  run(
    db,
    `INSERT INTO service_areas (id, city, name, slug, timezone, center_lat, center_lng, enabled, support_contact, sort_order)
     VALUES (?, ?, ?, ?, 'Asia/Kolkata', ?, ?, ?, ?, ?)`,
    area.id,
    area.city,
    area.name,
    area.id,
    area.center.lat,
    area.center.lng,
    area.enabled === false ? 0 : 1,
    `Torvy partner support (24×7): +91 ${area.phonePrefix} 4718 2200`,
    index,
  );
  for (let i = 0; i < perArea.restaurants; i++) {
    // Counts across areas: the second restaurant of the third area gets 2 * 4 + 1 = 9.
    const n = index * perArea.restaurants + i;
    // The signs put one restaurant in each quadrant, farther out every time: the offsets in metres
    // are (-300, 250), (450, 370), (-600, -490) and (750, -610).
    const at = offsetM(area.center, ((i % 2) * 2 - 1) * (300 + 150 * i), (i < 2 ? 1 : -1) * (250 + 120 * i));
    // The phone takes its last seven digits from 1000000 + n * 7919. With n at most 39 the sum
    // stays at seven digits, so nothing is cut off and the numbers differ.
    insertRestaurant(db, {
      id: `${area.id}-r${i + 1}`,
      serviceAreaId: area.id,
      name: itemAt(restaurantNames, n % restaurantNames.length),
      addressLine: `${12 + i * 7}, ${streets[n % streets.length]}, ${area.name}`,
      area: area.name,
      lat: at.lat,
      lng: at.lng,
      phone: `+91${area.phonePrefix}4${String(1000000 + n * 7919).slice(-7)}`,
    });
  }
  for (let i = 0; i < perArea.customers; i++) {
    const n = index * perArea.customers + i;
    // Six customers stand 60 degrees apart around the centre.
    const angle = (i / perArea.customers) * 2 * Math.PI;
    // Distances cycle through 1200, 1650 and 2100 metres, so customers on opposite sides are
    // equally far out. Customer i = 4 stands at 240 degrees and 1650 metres.
    const radius = 1200 + 450 * (i % 3);
    const at = offsetM(area.center, Math.sin(angle) * radius, Math.cos(angle) * radius);
    // Flat numbers join the customer's position, a zero and a digit from 1 to 4: i = 1 gives 202
    // and i = 4 gives 501. The street is filled for every other customer, and the optional texts
    // use ?? null because their lists are indexed directly.
    insertCustomer(db, {
      id: `${area.id}-c${i + 1}`,
      serviceAreaId: area.id,
      name: itemAt(customerNames, n % customerNames.length),
      phone: `+919${String(800000000 + n * 104729).slice(-9)}`,
      line1: `Flat ${i + 1}0${(i % 4) + 1}, ${buildings[n % buildings.length]}`,
      line2: i % 2 === 0 ? itemAt(streets, (n + 2) % streets.length) : null,
      area: area.name,
      city: area.city,
      postalCode: area.postalCode,
      lat: at.lat,
      lng: at.lng,
      instructions: instructions[n % instructions.length] ?? null,
      landmark: landmarks[n % landmarks.length] ?? null,
    });
  }
}
